// "Login and Password": the biometric sign-in switch (only on a phone with a sensor) and the card
// that opens the portal's own change-password screen. The setting lives in the secure store.
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { ContextInputs } from '../../core/contracts/withContext';
import { MyChart } from '../../core/portal/MyChart';
import { EventService } from '../../core/events/EventService';
import { textTable } from '../../core/texts/textTable';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { CardTemplate } from '../../ui/cards/CardTemplate';
import { FullScreenHeader } from '../../ui/cards/FullScreenHeader';
import { SvgIcon } from '../../ui/widgets/SvgIcon';
import { profileMenuIcons } from '../profileMenu/profileMenuIcons';
import {
  readBiometricsOption,
  sensorWording,
  setBiometrics as switchBiometrics,
  switchLabel,
  type SensorWording,
} from './biometricPreference';

export type LoginAndPasswordPageProps = ContextInputs;

export function LoginAndPasswordPage({ navigation, alert }: LoginAndPasswordPageProps) {
  const { height } = useWindowDimensions();
  const [sensor, setSensor] = useState<SensorWording>(() => sensorWording(false));
  const [isBiometricsEnabled, setBiometricsEnabled] = useState(false);
  const [accessibilityLabel, setAccessibilityLabel] = useState('');

  const apply = useCallback((option: Awaited<ReturnType<typeof readBiometricsOption>>) => {
    setBiometricsEnabled(option.isEnabled);
    setSensor(sensorWording(option.sensor));
  }, []);
  const updateBiometricsOption = useCallback(() => readBiometricsOption().then(apply), [apply]);

  // Read afresh at each opening: nothing carries over between visits.
  useEffect(() => {
    let open = true;
    void readBiometricsOption().then((option) => open && apply(option));
    return () => {
      open = false;
    };
  }, [apply]);

  const setBiometrics = async (wanted: boolean) => {
    const outcome = await switchBiometrics(wanted, {
      biometricsName: sensor.name,
      alert,
      refresh: updateBiometricsOption,
    });
    setBiometricsEnabled(outcome);
    setAccessibilityLabel(switchLabel(sensor.name, outcome));
  };

  const openPasswordChange = () => {
    MyChart.launchActivity('epichttp://security/changepassword').catch((failure: unknown) =>
      EventService.logLocal('LoginAndPasswordPage#launchActivity: ', failure),
    );
  };

  const label = switchLabel(sensor.name, isBiometricsEnabled);

  return (
    <FullScreenHeader
      title="Login and Password"
      headerColor={palette.aubergine}
      hasPadding
      contentBackgroundColor={palette.athensGrey}
      onBackPress={() => navigation.goBack()}
    >
      <ScrollView contentContainerStyle={styles.content}>
        {sensor.shown ? (
          <>
            <Text
              accessibilityRole="header"
              accessibilityLabel={textTable.t('loginAndPassword.loginPreferences')}
              style={styles.heading}
              maxFontSizeMultiplier={1}
            >
              LOGIN PREFERENCES
            </Text>
            <View testID="biometricCard" style={styles.card}>
              <Pressable
                testID="biometricButton"
                accessibilityLabel={accessibilityLabel}
                onPress={() => void setBiometrics(!isBiometricsEnabled)}
                style={styles.row}
              >
                <View style={styles.icon}>
                  {sensor.icon ? (
                    <SvgIcon
                      iconData={profileMenuIcons[sensor.icon]}
                      width={32}
                      height={32}
                      fill={palette.aubergine}
                      testID={sensor.icon === 'face' ? 'faceIdIcon' : 'fingerPrint'}
                    />
                  ) : null}
                </View>
                <View style={styles.texts}>
                  <Text
                    testID="biometricsTitle"
                    accessibilityLabel={textTable.t('loginAndPassword.biometricsName', {
                      biometricsName: sensor.name,
                    })}
                    style={styles.title}
                    maxFontSizeMultiplier={1}
                  >
                    {sensor.name}
                  </Text>
                  <Text style={styles.subtitle} maxFontSizeMultiplier={1}>
                    {'Enable ' + sensor.type + ' to automatically log into the app' + sensor.description}
                  </Text>
                </View>
                {/* Part of the row: a press on it is the row's press, so it never counts twice. */}
                <View
                  testID="switch"
                  accessibilityRole="switch"
                  accessibilityLabel={label}
                  accessibilityState={{ checked: isBiometricsEnabled }}
                  style={[
                    styles.switch,
                    { marginRight: height < 570 ? 40 : 16 },
                    { backgroundColor: isBiometricsEnabled ? palette.mediumPurple : palette.warmGray },
                    isBiometricsEnabled ? styles.switchOn : styles.switchOff,
                  ]}
                >
                  <Text
                    style={[styles.switchText, !isBiometricsEnabled && styles.switchTextOff]}
                    maxFontSizeMultiplier={1}
                  >
                    {isBiometricsEnabled ? 'ON' : 'OFF'}
                  </Text>
                  <View style={styles.knob} />
                </View>
              </Pressable>
            </View>
          </>
        ) : null}
        <Text
          accessibilityRole="header"
          accessibilityLabel={textTable.t('loginAndPassword.password')}
          style={styles.heading}
          maxFontSizeMultiplier={1}
        >
          PASSWORD
        </Text>
        <CardTemplate
          testID="passwordUpdateButton"
          title="Password Update"
          subtitle="Please keep your password safe and secure. Update it every 6 months."
          icon={
            <SvgIcon
              iconData={profileMenuIcons.shield}
              width={32}
              height={32}
              fill={palette.aubergine}
              testID="shieldIcon"
            />
          }
          onPress={openPasswordChange}
        />
      </ScrollView>
    </FullScreenHeader>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 8, paddingBottom: 24 },
  heading: {
    fontFamily: fonts.semiBold,
    fontSize: 13,
    letterSpacing: 0.5,
    color: palette.neutralGray,
    marginTop: 20,
    marginBottom: 10,
  },
  card: { backgroundColor: palette.white, borderRadius: 8, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, paddingLeft: 16 },
  icon: { width: 32, height: 32, marginRight: 14 },
  texts: { flex: 1, marginRight: 12 },
  title: { fontFamily: fonts.semiBold, fontSize: 16, color: palette.aubergine },
  subtitle: { fontFamily: fonts.regular, fontSize: 13, color: palette.neutralGray, marginTop: 4 },
  switch: {
    width: 60,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  switchOn: { flexDirection: 'row' },
  switchOff: { flexDirection: 'row-reverse' },
  switchText: {
    flex: 1,
    textAlign: 'center',
    color: palette.white,
    fontFamily: fonts.semiBold,
    fontSize: 11,
  },
  // White on the light grey track would be unreadable.
  switchTextOff: { color: palette.gray },
  knob: { width: 22, height: 22, borderRadius: 11, backgroundColor: palette.white },
});
