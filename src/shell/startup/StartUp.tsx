import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ContextInputs } from '../../core/contracts/withContext';
import { EventService } from '../../core/events/EventService';
import { Storage } from '../../core/storage/Storage';
import { palette } from '../../core/theme/palette';

export type StartUpProps = ContextInputs;

/** The initial route: logs the start, puts the saved splash pictures in force, hands over. */
export function StartUp(props: StartUpProps) {
  // Handlers that run later (timers, app-state events, presses) read the inputs of that moment.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    void EventService.logEvent('DeDevuraz_App_StartUp');
    void (async () => {
      // The splash screen picks its picture when it is built, so the saved ones come first.
      latest.current.setSplashScreenImages(await Storage.getSplashScreenImages());
      latest.current.navigation.navigate('SplashScreen');
    })();
  }, []);

  return <View style={styles.screen} testID="startUp" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.black },
});
