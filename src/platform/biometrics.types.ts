export type SensorType = 'TouchID' | 'FaceID' | 'Biometrics';

export interface BiometricPromptResult {
  success: boolean;
  error?: string;
}

/** The biometric sensor and its system prompt. */
export interface BiometricSensor {
  /** The sensor type, or null when the phone has none (or none enrolled). */
  sensorType(): Promise<SensorType | null>;
  prompt(message: string, cancelButtonText: string): Promise<BiometricPromptResult>;
}
