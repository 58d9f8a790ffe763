import { defineFeature } from '../../app/feature';
import { lazyScreen } from '../../app/lazyScreen';

export const staffFeature = defineFeature({
  id: 'staff',
  frame: { frame: 'staff', screen: lazyScreen(() => import('./StaffShell'), 'StaffShell') },
});
