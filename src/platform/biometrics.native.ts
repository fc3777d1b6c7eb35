// The phone's biometric sensor through the keychain library. A prompt is the system's own: the
// read of a small probe item that the system releases only after a biometric check.
import * as Keychain from 'react-native-keychain';
import type { BiometricPromptResult, BiometricSensor, SensorType } from './biometrics.types';
import { getPlatformOs } from './platformOs';

const probeService = 'dedevuraz.biometricProbe';

function isCancel(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === Keychain.ERROR_CODE.AUTH_CANCELED || code === Keychain.ERROR_CODE.AUTH_ERROR;
}

export const biometricSensor: BiometricSensor = {
  async sensorType(): Promise<SensorType | null> {
    const type = await Keychain.getSupportedBiometryType();
    if (type === null) return null;
    if (type === Keychain.BIOMETRY_TYPE.FACE_ID) return 'FaceID';
    if (type === Keychain.BIOMETRY_TYPE.TOUCH_ID) return 'TouchID';
    return 'Biometrics';
  },

  async prompt(message, cancelButtonText): Promise<BiometricPromptResult> {
    const authenticationPrompt = { title: message, cancel: cancelButtonText };
    try {
      const exists = await Keychain.hasGenericPassword({ service: probeService });
      if (!exists) {
        // On Android writing a biometric item already asks for the check; on iOS only reading does.
        await Keychain.setGenericPassword('probe', 'probe', {
          service: probeService,
          accessControl: Keychain.ACCESS_CONTROL.BIOMETRY_CURRENT_SET,
          accessible: Keychain.ACCESSIBLE.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
          storage: Keychain.STORAGE_TYPE.AES_GCM,
          authenticationPrompt,
        });
        if (getPlatformOs() === 'android') return { success: true };
      }
      const read = await Keychain.getGenericPassword({ service: probeService, authenticationPrompt });
      return read ? { success: true } : { success: false, error: 'no answer from the check' };
    } catch (error) {
      if (isCancel(error)) return { success: false, error: (error as Error).message };
      throw error;
    }
  },
};
