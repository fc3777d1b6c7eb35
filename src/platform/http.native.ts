import type { SendHttp } from './http.types';
import { sendDirect } from './httpFetch';

export const sendHttp: SendHttp = sendDirect;
