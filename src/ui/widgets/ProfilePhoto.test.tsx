/*
 * Renders the photo widget under a context provider with a chosen login state and selected
 * patient, then checks which of its three forms appears: picture, initial or placeholder. The draw
 * helper does the rendering and insists on exactly one form, so the cases need only name the form
 * they expect. Further tests cover the picture's data address, the letter and its size, and the
 * default dimensions.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PatientIdList, type Patient } from '../../core/contracts/Patient';
import { SystemContext, defaultSystemRecord } from '../../core/contracts/SystemContext';
import { ProfilePhoto, type ProfilePhotoProps } from './ProfilePhoto';

const photo = { data: 'iVBORw0KGgo=', fileExtension: 'png' };

/**
 * Has neither a picture nor a display name unless `more` adds them; the first and last name alone
 * do not produce a letter.
 */
const patient = (more: Partial<Patient>): Patient => ({
  patientIds: new PatientIdList(),
  isMainPatient: true,
  name: { firstName: 'Ada', middle: null, lastName: 'Byron', suffix: null },
  ...more,
});

/**
 * The two omitted props reach the widget through the context value that `draw` provides, so a case
 * cannot pass them directly.
 */
type OwnProps = Omit<ProfilePhotoProps, 'isLoggedIn' | 'getSelectedPatient'>;

function draw(isLoggedIn: boolean, selected: Patient | null, props: OwnProps = {}) {
  render(
    <SystemContext.Provider
      value={{ ...defaultSystemRecord, isLoggedIn, getSelectedPatient: () => selected }}
    >
      <ProfilePhoto {...props} />
    </SystemContext.Provider>,
  );
  const frame = screen.getByTestId('profilePhoto');
  // queryByTestId gives null for an absent form where getByTestId would throw, so the filter
  // leaves just the ids on screen.
  const form = ['patientPhoto', 'letterIcon', 'placeHolderIcon'].filter((id) => screen.queryByTestId(id));
  expect(form).toHaveLength(1);
  return { frame, form: form[0] };
}

describe('ProfilePhoto', () => {
  // Each row holds the case name, the login state, the selected patient, the widget's own props
  // and the test id of the expected form.
  it.each<[string, boolean, Patient | null, OwnProps, string]>([
    [
      'signed out, even with a picture',
      false,
      patient({ profilePhoto: photo, displayName: 'Ada' }),
      {},
      'placeHolderIcon',
    ],
    [
      'signed out, own picture given',
      false,
      null,
      { useSelectedPatient: false, photo, patientName: 'Ada' },
      'placeHolderIcon',
    ],
    [
      "the selected patient's picture",
      true,
      patient({ profilePhoto: photo, displayName: 'Ada' }),
      {},
      'patientPhoto',
    ],
    ['no picture, a display name', true, patient({ displayName: 'Ada Byron' }), {}, 'letterIcon'],
    ['neither picture nor display name', true, patient({}), {}, 'placeHolderIcon'],
    ['an empty display name', true, patient({ displayName: '', profilePhoto: null }), {}, 'placeHolderIcon'],
    ['no selected patient', true, null, {}, 'placeHolderIcon'],
    [
      'own picture over the selected one',
      true,
      patient({}),
      { useSelectedPatient: false, photo },
      'patientPhoto',
    ],
    [
      'own name, selected has a picture',
      true,
      patient({ profilePhoto: photo }),
      { useSelectedPatient: false, patientName: 'Bo' },
      'letterIcon',
    ],
  ])('draws %s', (_case, loggedIn, selected, props, expected) => {
    expect(draw(loggedIn, selected, props).form).toBe(expected);
  });

  it('draws the picture from its data address, round, at the given size', () => {
    draw(true, null, {
      useSelectedPatient: false,
      photo: { data: 'QUJD', fileExtension: 'jpeg' },
      width: 96,
      height: 96,
    });
    const image = screen.getByTestId('patientPhoto');
    // The address may sit on the element itself or on something inside it, so both markups are
    // searched.
    expect(image.innerHTML + image.outerHTML).toContain('data:image/jpeg;base64,QUJD');
  });

  // Only width 36 gets the 16px letter; 96 gets 36px. Splitting " Ada" at blanks gives an empty
  // first word, hence the empty initial.
  it.each([
    [36, 'Ada Byron', 'A', '16px'],
    [96, 'Ada Byron', 'A', '36px'],
    [36, ' Ada', '', '16px'],
  ])('at width %i writes the initial of %j as %j in size %s', (size, name, initial, fontSize) => {
    draw(true, null, { useSelectedPatient: false, patientName: name, width: size, height: size });
    const circle = screen.getByTestId('letterIcon');
    expect(circle.textContent).toBe(initial);
    expect(circle.style.width).toBe(`${size}px`);
    // An empty initial leaves no text to look up, so its font size is not checked.
    if (initial) expect(getComputedStyle(screen.getByText(initial)).fontSize).toBe(fontSize);
  });

  it('draws the placeholder at 36 by 36 by default', () => {
    draw(false, null);
    const icon = screen.getByTestId('placeHolderIcon');
    expect([icon.style.width, icon.style.height]).toEqual(['36px', '36px']);
    expect(icon.querySelector('svg')!.getAttribute('viewBox')).toBe('-3.0 -0.5 30 30');
  });
});
