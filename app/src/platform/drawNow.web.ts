// Draws a state change at once, in the task that caused it, instead of in a later one.
export { flushSync as drawNow } from 'react-dom';
