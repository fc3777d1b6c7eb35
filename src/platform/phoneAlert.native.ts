import { Alert } from 'react-native';
import type { ShowPhoneAlert } from './phoneAlert.types';

export const showPhoneAlert: ShowPhoneAlert = (title) => Alert.alert(title);
