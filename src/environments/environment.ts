/*
 * The application's environment: a copy of the defaults with nothing overridden.
 */
import { DEFAULT_ENVIRONMENT, Environment } from '../app/core/environment';

export const environment: Environment = { ...DEFAULT_ENVIRONMENT };
