// Placeholder until the topic texts is built: answers an err reply, never defaults that look like data.
import { type Handler, notAvailable } from './json';

export const handler: Handler = notAvailable('topic texts');
