export { isRecord } from '../../utils/isRecord';
