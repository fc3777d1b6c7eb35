// A simulated biometric sensor for the browser build and the tests. The sensor type and the
// outcome of each prompt are chosen by a test (simulateBiometrics, queuePromptOutcomes) or, in the
// browser, by the page address (?biometrics=FaceID|TouchID|Biometrics|none and
// ?biometricPrompt=success|cancel|error) or window.__dedevurazBiometrics from an end-to-end test.
import type { BiometricPromptResult, BiometricSensor, SensorType } from './biometrics.types';
import { getPlatformOs } from './platformOs';

/** What a prompt does: the check passes, the user cancels, or the prompt cannot be shown. */
export type PromptOutcome = 'success' | 'cancel' | 'error';

export interface SimulatedBiometrics {
  sensor: SensorType | null;
  /** Outcome of every prompt once the queue is empty. */
  promptOutcome: PromptOutcome;
  /** Outcomes of the next prompts, first first. */
  queue: PromptOutcome[];
  /** Every prompt shown, oldest first. */
  prompts: { message: string; cancel: string }[];
  /** Makes the sensor-type query itself fail. */
  failSensorQuery: boolean;
}

const sensorTypes: readonly SensorType[] = ['TouchID', 'FaceID', 'Biometrics'];
const outcomes: readonly PromptOutcome[] = ['success', 'cancel', 'error'];

function fromPageAddress(): { sensor?: SensorType | null; promptOutcome?: PromptOutcome } {
  if (typeof location === 'undefined') return {};
  const query = new URLSearchParams(location.search);
  const asked = query.get('biometrics');
  const outcome = query.get('biometricPrompt');
  return {
    ...(asked === 'none' ? { sensor: null } : {}),
    ...(sensorTypes.includes(asked as SensorType) ? { sensor: asked as SensorType } : {}),
    ...(outcomes.includes(outcome as PromptOutcome) ? { promptOutcome: outcome as PromptOutcome } : {}),
  };
}

function defaults(): SimulatedBiometrics {
  return {
    sensor: getPlatformOs() === 'ios' ? 'FaceID' : 'Biometrics',
    promptOutcome: 'success',
    queue: [],
    prompts: [],
    failSensorQuery: false,
    ...fromPageAddress(),
  };
}

let simulated = defaults();

/** Changes the simulated sensor; call with no argument to restore the defaults (and forget prompts). */
export function simulateBiometrics(changes?: Partial<SimulatedBiometrics>): SimulatedBiometrics {
  simulated = changes ? { ...simulated, ...changes } : defaults();
  return simulated;
}

/** The outcomes of the next prompts, in order; later prompts fall back to `promptOutcome`. */
export function queuePromptOutcomes(...next: PromptOutcome[]): void {
  simulated.queue.push(...next);
}

/** The live simulation record (prompts shown, sensor, outcomes). */
export function simulatedBiometrics(): SimulatedBiometrics {
  return simulated;
}

if (typeof window !== 'undefined') {
  (window as unknown as Record<string, unknown>).__dedevurazBiometrics = {
    simulate: simulateBiometrics,
    queue: queuePromptOutcomes,
    state: simulatedBiometrics,
  };
}

export const biometricSensor: BiometricSensor = {
  async sensorType() {
    if (simulated.failSensorQuery) throw new Error('biometric sensor unavailable');
    return simulated.sensor;
  },
  async prompt(message, cancelButtonText): Promise<BiometricPromptResult> {
    if (simulated.sensor === null) throw new Error('No biometric sensor');
    simulated.prompts.push({ message, cancel: cancelButtonText });
    const outcome = simulated.queue.shift() ?? simulated.promptOutcome;
    if (outcome === 'error') throw new Error('The biometric prompt could not be shown');
    return outcome === 'success' ? { success: true } : { success: false, error: 'User cancellation' };
  },
};

/** The secure store's sensor answer for a sensor type. */
export function sensorAnswer(sensor: SensorType | null): boolean | string {
  if (sensor === 'FaceID') return 'Face ID';
  if (sensor === 'TouchID') return 'Touch ID';
  return sensor !== null;
}
