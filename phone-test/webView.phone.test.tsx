import { afterAll, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking, Platform } from 'react-native';
import { settings } from '../src/config/settings';
import { fakeAnalyticsModule } from '../src/platform/testing/phoneMocks/analytics';
import { fakeWebViews, type FakeWebView } from '../src/platform/testing/phoneMocks/webView';
import { settleAppCode, startAtGuestHome, usePhoneId } from './phoneApp';

afterAll(settleAppCode);

// What the page asks to load, and whether the app lets the web view load it.
const linkRules: Record<string, boolean> = {
  'https://www.example.org/next-page': true,
  'javascript:alert(document.cookie)': false,
  ' \tJavaScript:alert(1)': false,
  'tel:8005550100': false,
  'blob:https://www.example.org/5d1c': false,
};

describe(`the in-app web page on the phone path (${Platform.OS})`, () => {
  it('opens in the phone web view, and the link rules decide each load the page asks for', async () => {
    usePhoneId('webView');
    const phoneAlert = jest.spyOn(Alert, 'alert');
    await startAtGuestHome();
    fireEvent.press(screen.getByTestId('button-Give\nFeedback'));
    await screen.findByTestId('DeDevurazWebView');
    const view = fakeWebViews.latest() as FakeWebView;
    expect(view.props.source).toEqual({ uri: expect.stringContaining(settings.feedbackSurveyUrl) });
    expect(view.props.setSupportMultipleWindows).toBe(false);
    expect(view.props.originWhitelist).not.toContain('file://*');

    // The first load ends: the spinner goes and the page's title is tracked.
    expect(screen.getAllByLabelText('webIndicator')).toHaveLength(1);
    act(() =>
      fakeWebViews.finishLoad(view, (view.props.source as { uri: string }).uri, 'Give Feedback Survey'),
    );
    await waitFor(() => expect(screen.queryAllByLabelText('webIndicator').length).toBe(0));
    expect(fakeAnalyticsModule.track).toHaveBeenCalledWith('Web: Give Feedback Survey', expect.any(Object));

    const answers: Record<string, boolean> = {};
    for (const url of Object.keys(linkRules))
      act(() => void (answers[url] = fakeWebViews.request(view, url)));
    expect(answers).toEqual(linkRules);
    // The telephone link goes to the phone, a blob link is refused aloud; no script reaches either.
    await waitFor(() => expect(jest.mocked(Linking.openURL).mock.calls).toEqual([['tel:8005550100']]));
    expect(phoneAlert.mock.calls).toEqual([['Link cannot be opened.']]);
  });
});
