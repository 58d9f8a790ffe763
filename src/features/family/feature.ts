import { defineFeature } from '../../app/feature';
import { FamilyShell } from './FamilyShell';

/** Parents and students: the family frame; its tabs come from the features that fill them. */
export const familyFeature = defineFeature({
  id: 'family',
  frame: { frame: 'family', screen: FamilyShell },
});
