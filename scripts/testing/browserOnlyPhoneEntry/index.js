// A phone entry that pulls in what only a browser has: the phone bundle step must refuse it.
import { remember } from './remember';
import { pageTitle } from './title.web';

remember(pageTitle());
