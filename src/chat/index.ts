// The chat with the business; its page is named in the catalogue.
export { chat } from './chat';
