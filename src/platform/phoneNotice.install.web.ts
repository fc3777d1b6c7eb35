// The browser build's notice of what the simulated phone would have done outside the app: an
// address handed to another app (dialler, mail, messages, maps, store, browser) or a text copied.
// The notice's drawing is fetched with the first notice, not with the app's first load.
import { onCopy } from './clipboard.web';
import { copiedNotice, leavingNotice, type PhoneNoticeText } from './phoneNoticeText.web';
import { onUrlOpenAttempt } from './urlOpener.web';

let notices: Promise<typeof import('./phoneNotice.web')> | undefined;

function show(notice: PhoneNoticeText): void {
  notices ??= import('./phoneNotice.web').then((module) => {
    module.mountPhoneNotice();
    return module;
  });
  void notices.then((module) => module.showPhoneNotice(notice));
}

onUrlOpenAttempt(({ url, opened }) => show(leavingNotice(url, opened)));
onCopy((text) => show(copiedNotice(text)));
