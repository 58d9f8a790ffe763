// Both screens in one chunk: they share the records, rules and texts of messages, which would
// otherwise move into the signed-in navigator's own chunk that every screen loads.
export { ChatScreen } from './ChatScreen';
export { MessagesScreen } from './MessagesScreen';
