import { sqlStep, type Area } from '../area';
import { seedConversations } from './conversationsSeed';
import { register } from './routes';
import { seedMessages } from './seed';
import { messagePairIndex, messageTables } from './tables';

/** Conversations between two people: threads, people search, reading and writing. */
export const area: Area = {
  name: 'messages',
  register,
  migrations: [
    sqlStep('messages-1-tables', messageTables, true),
    { name: 'messages-2-seed', baseline: true, up: seedMessages },
    sqlStep('messages-3-pair-index', messagePairIndex),
    { name: 'messages-4-seed', up: seedConversations },
  ],
};
