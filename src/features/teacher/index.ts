// What other features use of the teacher frame: switching its tabs by name.
export { TEACHER_TABS, useOpenTab } from './tabs';
