import { DEFAULT_ENVIRONMENT, Environment } from '../app/display/environment';

export const environment: Environment = { ...DEFAULT_ENVIRONMENT };
