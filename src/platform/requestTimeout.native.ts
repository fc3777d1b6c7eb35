import { settings } from '../config/settings';
import type { RequestTimeoutMs } from './requestTimeout.types';

export const requestTimeoutMs: RequestTimeoutMs = () => settings.requestTimeoutMs;
