// What other features use of messages: the card that leads to them (the staff home, the finance overview).
export { MessagesEntry } from './MessagesEntry';
