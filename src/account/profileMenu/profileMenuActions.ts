// What the profile menu's entries and its back action do, without the drawing.
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import type { NavigationRecord } from '../../core/contracts/NavigationContext';
import type { PendingAction } from '../../core/contracts/PendingAction';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { Type } from '../../core/contracts/enums';
import { EventService } from '../../core/events/EventService';
import { MyChart } from '../../core/portal/MyChart';

/** Stored before the menu opens one of its pages; the home page only clears it. */
export const profileMenuAction = (): PendingAction => ({ type: Type.NAVIGATE, value: 'ProfileMenu' });

type Inputs = Pick<SystemContextValue, 'setAction'> & { navigation: Pick<NavigationRecord, 'navigate'> };

/** Opens one of the menu's pages, with "ProfileMenu" on the history, and logs "ProfileMenu_<suffix>". */
export function setActionAndNavigate(inputs: Inputs, route: string, eventSuffix: string): void {
  inputs.setAction(profileMenuAction());
  inputs.navigation.navigate(route);
  void EventService.logEvent('ProfileMenu_' + eventSuffix);
}

/**
 * The back action: the carousel's patient becomes the selected one, the portal kit is told whose
 * record to show (by the patient's WPRINTERNAL id, when there is one), then the previous page.
 */
export async function commitSelectionAndGoBack(
  inputs: Pick<SystemContextValue, 'setSelectedPatientIndex' | 'getPatientList'> & {
    navigation: Pick<NavigationRecord, 'goBack'>;
  },
  carouselIndex: number,
): Promise<void> {
  inputs.setSelectedPatientIndex(carouselIndex);
  const accountId = inputs.getPatientList()[carouselIndex]?.patientIds?.getByType?.('WPRINTERNAL')?.id;
  if (accountId) {
    try {
      await MyChart.setSelectedPatient(accountId);
    } catch (failure) {
      EventService.logLocal('ProfileMenu#setSelectedPatient: ', failure);
    }
  }
  inputs.navigation.goBack();
}

/** The signed-in user's favourites, whichever patient is selected. */
export async function openFavorites(
  inputs: Pick<SystemContextValue, 'setActivityIndicator' | 'getMainPatient' | 'setAction' | 'alert'> & {
    navigation: Pick<NavigationRecord, 'navigate'>;
  },
): Promise<void> {
  inputs.setActivityIndicator(true);
  const answer = await DeDevurazApi.getAllFavoritesHeadlines(inputs.getMainPatient()?.userId ?? '');
  if (answer.status?.success === true) {
    inputs.setAction(profileMenuAction());
    inputs.navigation.navigate('HealthyHeadlinesFavoritesPage', { headlines: answer.headlines });
    void EventService.logEvent('ProfileMenu_Current_Favorites');
  } else {
    inputs.alert('Oops, something went\nwrong!', 'Please try after some time.', [
      { text: 'Got it', onPress: () => undefined, isBold: true },
    ]);
  }
  inputs.setActivityIndicator(false);
}
