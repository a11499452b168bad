// Loaded in the browser: the same SDK client; the browser has the crypto and URL it needs.
export { createLogStreamClient } from './lazyLogStream';
