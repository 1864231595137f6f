// Code fetched on first use, and what is drawn when it cannot be fetched.
export { chunk, type Chunk } from './chunk';
export { lazyView, useRetryWhenOnline } from './lazyView';
export { NoConnectionNotice } from './NoConnectionNotice';
