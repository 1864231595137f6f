import type { Middleware } from '@reduxjs/toolkit';

import { logger } from '../logger';

// Logs each action and the state after it, masked like everything the logger writes.
export const loggerMiddleware: Middleware = (api) => (next) => (action) => {
  if (!logger.verbose) return next(action);
  const type =
    typeof action === 'object' && action !== null && 'type' in action
      ? String((action as { type: unknown }).type)
      : typeof action;
  const grouped = logger.group(type);
  logger.info('dispatching', action);
  const result = next(action);
  logger.info('next state', api.getState());
  if (grouped) logger.groupEnd();
  return result;
};
