import { render, screen } from '@testing-library/react';
import { Fragment } from 'react';
import { describe, expect, it } from 'vitest';
import { builtInIcon, menuIconNames } from './builtInIcon';

describe('builtInIcon', () => {
  it('has a drawing for each of the 22 menu-link icon names, drawn under its name', () => {
    expect(new Set(menuIconNames).size).toBe(22);
    render(
      <>
        {menuIconNames.map((name) => (
          <Fragment key={name}>{builtInIcon(name, 24, '#FFFFFF')}</Fragment>
        ))}
      </>,
    );
    for (const name of menuIconNames) {
      const svg = screen.getByTestId(name).querySelector('svg');
      expect(svg?.querySelector('path, circle'), name).not.toBeNull();
      expect(svg?.getAttribute('fill')).toBe('#FFFFFF');
    }
  });

  it('draws at 32 points in aubergine when size and fill are missing or the size is 0', () => {
    render(builtInIcon('NewsIcon', 0)!);
    const frame = screen.getByTestId('NewsIcon');
    expect([frame.style.width, frame.style.height]).toEqual(['32px', '32px']);
    expect(frame.querySelector('svg')!.getAttribute('fill')).toBe('#512D6D');
  });

  it.each(['newsicon', 'Unknown', ''])('draws nothing for the name %j', (name) => {
    expect(builtInIcon(name)).toBeNull();
  });
});
