// Test helper for the password steps: reads the alert last raised through a mocked alert function.
import type { Mock } from 'vitest';
import type { AlertOption } from '../../../core/contracts/AlertOption';

/** The alert last raised: title, text, captions (bold ones marked "*"), layout, and a press of one of its buttons. */
export function lastAlertOf(alert: Mock) {
  const [title, description, options, layout] = alert.mock.lastCall as unknown as [
    string,
    string,
    AlertOption[],
    string?,
  ];
  return {
    title,
    description,
    captions: options.map((o) => `${o.text}${o.isBold ? '*' : ''}`),
    layout,
    press: (caption: string) => options.find((o) => o.text === caption)!.onPress(),
  };
}
