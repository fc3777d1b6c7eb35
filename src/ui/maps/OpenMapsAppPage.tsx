/*
 * Lets the user pick a default maps app on a bottom sheet and then, unless only the choice is
 * wanted, opens directions in it. On mount the view reads the stored default and the installed
 * alternatives, and draws one row for each app, with the phone's own app first. The selection
 * lives in the view; the rows only show it and report presses. The button stores the choice,
 * closes the sheet, logs the event, shows an overlay and opens the directions after a delay.
 * Callers get the sheet through mapsChooser, which leaves the two modal functions to be filled in
 * by withContext.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { mapsAppIcons } from '../../assets/icons/mapsAppIcons';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { withContext } from '../../core/contracts/withContext';
import { EventService } from '../../core/events/EventService';
import { Storage } from '../../core/storage/Storage';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { sharedStyles } from '../../core/theme/sharedStyles';
import { sheetTitleID } from '../overlays/sheetTitle';
import { SvgIcon } from '../widgets/SvgIcon';
import type { Coordinates } from './Coordinates';
import { AppLinks, type ShowCustomModal, type ShowMapsChooser } from './AppLinks';
import { MapApp, platformMapApp } from './MapApp';
import { TutorialModalContents } from './TutorialModalContents';

export interface OpenMapsAppPageProps {
  address: string;
  coordinates?: Coordinates;
  /** Only store the choice: no overlay, no directions. */
  saveDefaultOnly?: boolean;
  /**
   * This and showCustomModal come from the app-wide context through withContext; mapsChooser
   * passes neither.
   */
  closeModal: SystemContextValue['closeModal'];
  showCustomModal: SystemContextValue['showCustomModal'];
}

/** The maps app opens this long after the press, once the drive-safe overlay has had its time. */
export const openDelayMs = 3500;

// The switch's off colour is the platform's own switch grey, which the palette does not name.
const switchOffGray = '#96979A';

/**
 * Typed as a Record over MapApp, so adding a maps app without a drawing here does not compile.
 */
const appDrawing: Record<MapApp, { drawing: string; testID: string }> = {
  [MapApp.APPLE]: { drawing: mapsAppIcons.apple, testID: 'appleMapsIcon' },
  [MapApp.GOOGLE]: { drawing: mapsAppIcons.google, testID: 'googleMapsIcon' },
  [MapApp.WAZE]: { drawing: mapsAppIcons.waze, testID: 'wazeMapsIcon' },
};

/** Height of the sheet in percent of the window's: more rows, and short windows, take more. */
export function sheetHeightPercent(windowHeight: number, rows: number): number {
  // With two rows a window 660 high gives 30 + 20 = 50 percent, while one 670 high already counts
  // as tall and gives 20 + 20 = 40.
  return (windowHeight < 670 ? 30 : 20) + 10 * rows;
}

/**
 * Keeps no state: the parent decides which app is selected, and so a press on one row turns the
 * other switches off.
 */
function MapAppRow({ app, selected, onSelect }: { app: MapApp; selected: boolean; onSelect: () => void }) {
  const { drawing, testID } = appDrawing[app];
  // The switch lies over the row's right end rather than inside the row's own pressable, so that
  // it is no control nested in another; a press on either does the same.
  return (
    <View style={styles.rowPlace}>
      <Pressable
        testID="mapsAppButton"
        accessibilityRole="button"
        accessibilityLabel={app}
        onPress={onSelect}
        style={styles.row}
      >
        <View testID={testID} style={styles.drawingBox}>
          <SvgIcon iconData={drawing} width={40} height={40} />
        </View>
        <Text style={styles.appName}>{app}</Text>
        <View style={styles.switchPlace} />
      </Pressable>
      <View style={styles.switchColumn} pointerEvents="box-none">
        <Pressable
          testID={`${app.replace(/ /g, '')}Switch`}
          accessibilityRole="switch"
          accessibilityLabel={app}
          accessibilityState={{ checked: selected }}
          onPress={onSelect}
          style={[styles.switch, { backgroundColor: selected ? palette.mediumPurple : switchOffGray }]}
        >
          {selected ? <Text style={styles.switchText}>YES</Text> : null}
          <View style={styles.knob} />
          {selected ? null : <Text style={[styles.switchText, styles.switchTextOff]}>NO</Text>}
        </Pressable>
      </View>
    </View>
  );
}

function OpenMapsAppPageView({
  address,
  coordinates,
  saveDefaultOnly = false,
  closeModal,
  showCustomModal,
}: OpenMapsAppPageProps) {
  // The function itself is passed, so React calls it once for the first render. The type is wider
  // than MapApp because the store may hold any text.
  const [selectedDefault, setSelectedDefault] = useState<MapApp | (string & {})>(platformMapApp);
  // Stays empty until the effect's reads are done, so the sheet first shows one row and then grows
  // with the alternatives.
  const [mapApps, setMapApps] = useState<MapApp[]>([]);
  const { height: windowHeight } = useWindowDimensions();

  // Runs once per mount; an app installed while the sheet is open is not picked up.
  useEffect(() => {
    let mounted = true;
    (async () => {
      const stored = await Storage.getDefaultMapsApp();
      const alternatives = await AppLinks.getAlternativeAvailableMapsApps();
      // Both reads are asynchronous, and the sheet may have been closed in the meantime; its state
      // is then left alone.
      if (!mounted) return;
      setMapApps(alternatives);
      // A stored app is kept even when it is no longer listed: the button still stores it.
      if (stored) setSelectedDefault(stored);
    })();
    return () => {
      mounted = false;
    };
  }, []);

  // Works on the selection of the render in which the button was pressed, so the same app is
  // stored, logged and opened.
  const onButtonPress = async () => {
    const app = selectedDefault;
    try {
      await Storage.setDefaultMapsApp(app);
    } catch (failure) {
      // A failed write is only logged. The sheet still closes and the directions still open in the
      // chosen app, which will just not be remembered.
      EventService.logLocal('OpenMapsAppPage#setDefaultMapsApp: ', failure);
    }
    // Comes before showCustomModal, so the chooser is dismissed first and the overlay is shown
    // afterwards.
    closeModal();
    // Spaces are taken out of the name: 'Google Maps' is logged as defaultMap_app_GoogleMaps.
    void EventService.logEvent('defaultMap_app_' + app.replace(/ /g, ''));
    if (saveDefaultOnly) return;
    showCustomModal(<TutorialModalContents />, false, false, 0.6, undefined);
    // The timer is not cleared when the sheet unmounts, because closeModal has by then been called
    // and the directions must still open. The opener's result is dropped.
    setTimeout(() => void AppLinks.openMapsAppWithDeepLink(app, address, coordinates), openDelayMs);
  };

  // The alternatives never contain the phone's own app, since Google Maps is added only on iOS,
  // where the own app is Apple Maps. The names are therefore unique and can serve as keys.
  const rows = [platformMapApp(), ...mapApps];
  // A window 800 high with two rows gives 800 * 40 / 100 = 320.
  const height = (windowHeight * sheetHeightPercent(windowHeight, rows.length)) / 100;

  // The outer view fills the space but takes no touches itself (box-none), so a press above the
  // sheet goes to what lies behind it.
  return (
    <View style={styles.screen} pointerEvents="box-none">
      <View testID="modal" style={[styles.sheet, { height }]}>
        <View style={styles.grabBar} />
        <Text style={styles.title} nativeID={sheetTitleID}>
          YOUR PREFERENCE
        </Text>
        {rows.map((app) => (
          <MapAppRow
            key={app}
            app={app}
            selected={app === selectedDefault}
            onSelect={() => setSelectedDefault(app)}
          />
        ))}
        <Pressable
          testID="mapsAppChoiceButton"
          accessibilityRole="button"
          accessibilityLabel={saveDefaultOnly ? 'SAVE AND CLOSE' : "LET'S GO"}
          onPress={onButtonPress}
          style={[sharedStyles.roundButtonPrimary, styles.button]}
        >
          <Text style={[sharedStyles.roundButtonText, styles.buttonText]}>
            {saveDefaultOnly ? 'SAVE AND CLOSE' : "LET'S GO"}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The default-maps-app chooser, a bottom sheet shown in the app-wide modal sheet. */
export const OpenMapsAppPage = withContext(OpenMapsAppPageView);

/** The maps chooser as an overlay: no header; a press on the backdrop closes it. */
export function mapsChooser(showCustomModal: ShowCustomModal): ShowMapsChooser {
  // Binding showCustomModal here lets AppLinks show the chooser through a plain callback, without
  // importing this component, which itself imports AppLinks.
  return (address, coordinates) =>
    showCustomModal(
      <OpenMapsAppPage address={address} coordinates={coordinates} />,
      false,
      false,
      0.6,
      'down',
    );
}

/**
 * Some sizes depend on each other. switchPlace reserves the same 64 by 28 in the row as the switch
 * laid over it, and the `right: 12` of switchColumn matches the row's paddingRight; change one and
 * the app's name can run under the switch. The button's automatic top margin pushes it to the
 * bottom of the sheet.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    backgroundColor: palette.anotherGray,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  grabBar: {
    width: 44,
    height: 6,
    borderRadius: 3,
    backgroundColor: palette.lightGray,
    alignSelf: 'center',
    marginVertical: 8,
  },
  title: {
    ...StyleSheet.flatten(sharedStyles.buttonText),
    color: palette.aubergine,
    fontSize: 16,
    marginBottom: 12,
  },
  rowPlace: { position: 'relative', marginBottom: 8 },
  row: {
    height: 72,
    borderRadius: 8,
    backgroundColor: palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 12,
  },
  switchPlace: { width: 64, height: 28 },
  switchColumn: { position: 'absolute', top: 0, bottom: 0, right: 12, justifyContent: 'center' },
  drawingBox: { width: 64, alignItems: 'center', justifyContent: 'center' },
  appName: { flex: 1, fontFamily: fonts.semiBold, fontSize: 14, color: palette.neutralGray },
  switch: {
    width: 64,
    height: 28,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  switchText: { color: palette.white, fontFamily: fonts.semiBold, fontSize: 11, marginHorizontal: 4 },
  // White on the off grey would be unreadable.
  switchTextOff: { color: palette.neutralGray },
  knob: { width: 22, height: 22, borderRadius: 11, backgroundColor: palette.white },
  button: { height: 42, marginTop: 'auto' },
  buttonText: { color: palette.white, textAlign: 'center' },
});
