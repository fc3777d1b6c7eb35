export type SensorType = 'TouchID' | 'FaceID' | 'Biometrics';

export interface BiometricPromptResult {
  /** false when the user cancelled or the check did not pass. */
  success: boolean;
  error?: string;
}

/** The biometric sensor and its system prompt. */
export interface BiometricSensor {
  /** The sensor type, or null when the phone has none (or none enrolled). */
  sensorType(): Promise<SensorType | null>;
  /** Shows the system prompt; rejects when it cannot be shown at all. */
  prompt(message: string, cancelButtonText: string): Promise<BiometricPromptResult>;
}
