import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { simulateDevice } from '../../platform/deviceFacts';
import { VersionInfo } from './VersionInfo';

afterEach(() => simulateDevice());

describe('VersionInfo', () => {
  it('writes "v", the app version and the ownership notice, labelled from the text table', () => {
    simulateDevice({ version: '4.2.1' });
    render(<VersionInfo />);
    const line = screen.getByTestId('VersionInfo');
    expect(line.textContent).toBe('v4.2.1 © Corlune Health');
    expect(line.getAttribute('aria-label')).toBe('Version Number 4.2.1 © Corlune Health');
  });
});
