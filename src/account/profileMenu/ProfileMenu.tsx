// The signed-in user's own page: whose record the app shows (the patient carousel in the header)
// and the personal settings: favourites, default maps app, login and password, account deletion,
// sign-out and the legal documents.
import { useCallback, useContext, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { mapsAppIcons } from '../../assets/icons/mapsAppIcons';
import { DeDevuraz, isProd } from '../../core/api/DeDevuraz';
import type { Patient } from '../../core/contracts/Patient';
import { SystemContext } from '../../core/contracts/SystemContext';
import type { ContextInputs } from '../../core/contracts/withContext';
import { EventService } from '../../core/events/EventService';
import { freshpaintLogs } from '../../core/events/freshpaintLogs';
import { Storage } from '../../core/storage/Storage';
import { textTable } from '../../core/texts/textTable';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { FullScreenHeader } from '../../ui/cards/FullScreenHeader';
import { LinkingService } from '../../ui/maps/LinkingService';
import { MapApp, platformMapApp } from '../../ui/maps/MapApp';
import { OpenMapsAppPage } from '../../ui/maps/OpenMapsAppPage';
import { ExpandableMenuBlock } from '../../ui/menu/ExpandableMenuBlock';
import type { MenuSection } from '../../ui/menu/MenuSection';
import { ownershipNotice } from '../../ui/widgets/VersionInfo';
import { ProfilePhoto } from '../../ui/widgets/ProfilePhoto';
import { SvgIcon } from '../../ui/widgets/SvgIcon';
import { retryFailedCareRecipients } from '../patients/patientList';
import { CarouselRef } from './CarouselRef';
import {
  commitSelectionAndGoBack,
  openFavorites,
  profileMenuAction,
  setActionAndNavigate,
} from './profileMenuActions';
import { profileMenuIcons } from './profileMenuIcons';
import { SnapCarousel, type SnapCarouselHandle } from './SnapCarousel';

export type ProfileMenuProps = ContextInputs;

export const carouselItemWidth = 96;

const careRecipientsFailedText = 'We are not able to show the people in your care right now.';

const mapIcons: Record<string, { icon: string; testID: string }> = {
  [MapApp.APPLE]: { icon: mapsAppIcons.apple, testID: 'appleMapsIcon' },
  [MapApp.GOOGLE]: { icon: mapsAppIcons.google, testID: 'googleMapsIcon' },
  [MapApp.WAZE]: { icon: mapsAppIcons.waze, testID: 'wazeMapsIcon' },
};

/** On Android the only alternative is Waze outside prod, so there the entry waits for that. */
export function showsMapsEntry(alternatives: readonly string[]): boolean {
  return alternatives.length > 0 && (DeDevuraz.getPlatform() === 'ios' || !isProd());
}

// In the browser an item is a tab of the carousel's tab list, the one role there that carries the
// selected state; phones keep the item as it is.
const carouselItemRoleOnWeb = Platform.OS === 'web' ? ({ role: 'tab' } as const) : {};

export function ProfileMenu(props: ProfileMenuProps) {
  const {
    selectedPatientIndex,
    setSelectedPatientIndex,
    getPatientList,
    isLoadingCareRecipients,
    careRecipientsFailed,
    setAction,
    showCustomModal,
    signOut,
  } = props;
  const { width } = useWindowDimensions();
  const [alternativeMapsApps, setAlternativeMapsApps] = useState<string[]>([]);
  const [defaultMapApp, setDefaultMapApp] = useState<string>(platformMapApp);
  const [selectedIndex] = useState(selectedPatientIndex);
  const [title] = useState(selectedPatientIndex === 0 ? 'My Profile' : 'Profile');

  const live = useContext(SystemContext);
  // People in the user's care, or their features, that a loading could not read: read again, once
  // per opening (the record's members read the current state).
  useEffect(() => {
    void retryFailedCareRecipients(() => live);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    let open = true;
    void (async () => {
      await EventService.freshpaintLog(freshpaintLogs.careGiverProfileMenuPage);
      const alternatives = await LinkingService.getAlternativeAvailableMapsApps();
      if (open && alternatives.length > 0) setAlternativeMapsApps(alternatives);
    })();
    return () => {
      open = false;
    };
  }, []);

  // After every redraw (the first one too): a default saved in the maps sheet reaches the entry
  // once the sheet closes.
  useEffect(() => {
    let open = true;
    void Storage.getDefaultMapsApp().then((stored) => {
      if (open && stored && stored !== defaultMapApp) setDefaultMapApp(stored);
    });
    return () => {
      open = false;
    };
  });

  // Handed over when drawn and null when it goes away (the ref's own detach).
  const holdCarousel = useCallback(
    (carousel: SnapCarouselHandle | null) => CarouselRef.setCarousel(carousel),
    [],
  );

  const onBackPress = () => void commitSelectionAndGoBack(props, CarouselRef.getCurrentSelectedIndex());

  const patients = getPatientList();
  const items: Patient[] = isLoadingCareRecipients ? patients.slice(0, 1) : patients;

  const onSnapToItem = (index: number) => {
    if (index !== selectedPatientIndex) setSelectedPatientIndex(index);
  };

  const carouselItem = (patient: Patient, index: number) => (
    <View
      testID={`profileWrapper-${index}`}
      accessible
      {...carouselItemRoleOnWeb}
      accessibilityLabel={`profile ${index + 1} of ${items.length} , ${patient.displayName ?? ''}`}
      accessibilityState={{ selected: index === selectedPatientIndex }}
      accessibilityActions={[{ name: 'activate', label: 'select' }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName !== 'activate') return;
        CarouselRef.snapToItem(index);
        setSelectedPatientIndex(index);
      }}
      style={styles.item}
    >
      <View style={styles.pictureRow}>
        <View testID={`profile-${index}`} style={styles.circle}>
          <ProfilePhoto
            height={carouselItemWidth}
            width={carouselItemWidth}
            useSelectedPatient={false}
            photo={patient.profilePhoto ?? null}
            patientName={patient.displayName}
          />
        </View>
        {isLoadingCareRecipients ? (
          <View style={styles.loading}>
            <ActivityIndicator testID="indicator" size="large" color={palette.white} />
            <Text style={styles.loadingText} maxFontSizeMultiplier={1}>
              Loading...
            </Text>
          </View>
        ) : null}
      </View>
      <Text
        testID={`display-name-${index}`}
        accessibilityLabel={`name-${index}`}
        numberOfLines={2}
        style={styles.name}
        maxFontSizeMultiplier={1}
      >
        {patient.displayName}
      </Text>
    </View>
  );

  const icon = (iconData: string, testID: string, disabled = false) => (
    <SvgIcon
      iconData={iconData}
      width={28}
      height={28}
      fill={disabled ? palette.disabledGray : palette.aubergine}
      testID={testID}
    />
  );

  const forRecipient = selectedPatientIndex !== 0;

  const openMapsSheet = () => {
    if (alternativeMapsApps.length === 0) return;
    setAction(profileMenuAction());
    showCustomModal(<OpenMapsAppPage address="" saveDefaultOnly />, false, false, 0.6, 'down');
    void EventService.logEvent('ProfileMenu_manageDefaultMapButton');
  };

  const mapIcon = mapIcons[defaultMapApp];
  const sections: MenuSection[] = [
    {
      title: null,
      items: [
        {
          title: 'Current Favorites',
          icon: icon(profileMenuIcons.star, 'starIcon'),
          onPress: () => void openFavorites(props),
        },
      ],
    },
    ...(showsMapsEntry(alternativeMapsApps)
      ? [
          {
            title: null,
            items: [
              {
                title: 'Get Directions with ' + defaultMapApp,
                subTitle: 'Tap to update.',
                icon: mapIcon ? (
                  <SvgIcon iconData={mapIcon.icon} width={28} height={28} testID={mapIcon.testID} />
                ) : null,
                onPress: openMapsSheet,
              },
            ],
          },
        ]
      : []),
    {
      title: null,
      items: [
        {
          title: 'Login / Password',
          icon: icon(profileMenuIcons.shield, 'shieldIcon', forRecipient),
          isDisabled: forRecipient,
          onPress: () => setActionAndNavigate(props, 'LoginAndPasswordPage', 'Login_And_PasswordPage'),
        },
        {
          title: 'Delete Account',
          icon: icon(profileMenuIcons.bin, 'deleteAccountIcon', forRecipient),
          isDisabled: forRecipient,
          onPress: () => setActionAndNavigate(props, 'DeleteAccount', 'Delete_My_account'),
        },
        {
          title: 'Sign Out',
          icon: icon(profileMenuIcons.signOut, 'signOutIcon'),
          onPress: () => void signOut(),
        },
      ],
    },
    {
      title: null,
      items: [
        {
          title: 'Legal Information',
          icon: icon(profileMenuIcons.legal, 'legalIcon'),
          onPress: () => setActionAndNavigate(props, 'LegalInformation', 'Legal_Information'),
        },
      ],
    },
  ];

  const version = DeDevuraz.getVersion();

  return (
    <FullScreenHeader
      title={title}
      onBackPress={onBackPress}
      contentBackgroundColor={palette.athensGrey}
      extendedHeader={
        <View testID="profileCarousel" style={styles.carouselBand}>
          <SnapCarousel
            ref={holdCarousel}
            testID="patientCarousel"
            data={items}
            renderItem={carouselItem}
            itemWidth={carouselItemWidth}
            sliderWidth={width}
            firstItem={selectedIndex}
            onSnapToItem={onSnapToItem}
          />
          {careRecipientsFailed && !isLoadingCareRecipients ? (
            <Text testID="careRecipientsFailed" style={styles.failed} maxFontSizeMultiplier={1}>
              {careRecipientsFailedText}
            </Text>
          ) : null}
        </View>
      }
    >
      <ScrollView contentContainerStyle={styles.body}>
        <Text
          testID="headingText"
          accessibilityLabel={textTable.t('profileMenuPage.profileAndPref')}
          style={styles.heading}
          maxFontSizeMultiplier={1}
        >
          PROFILE AND PREFERENCES
        </Text>
        {sections.map((section, at) => (
          <ExpandableMenuBlock
            key={at}
            section={section}
            showHeader={false}
            showLeftBorder={false}
            isCollapsable={false}
          />
        ))}
        <Text
          testID="versionNumber"
          accessibilityLabel={textTable.t('profileMenuPage.versionNumberText', { version })}
          style={styles.version}
          maxFontSizeMultiplier={1}
        >
          {`v${version} ${ownershipNotice}`}
        </Text>
      </ScrollView>
    </FullScreenHeader>
  );
}

const styles = StyleSheet.create({
  carouselBand: { paddingTop: 8, paddingBottom: 12 },
  item: { width: carouselItemWidth, alignItems: 'center' },
  pictureRow: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: carouselItemWidth,
    height: carouselItemWidth,
    borderRadius: carouselItemWidth / 2,
    overflow: 'hidden',
  },
  loading: { position: 'absolute', left: carouselItemWidth + 8, width: 90, alignItems: 'center' },
  failed: {
    marginTop: 8,
    marginHorizontal: 24,
    textAlign: 'center',
    color: palette.white,
    fontFamily: fonts.regular,
    fontSize: 13,
  },
  loadingText: { color: palette.white, fontFamily: fonts.regular, fontSize: 12, marginTop: 4 },
  name: {
    marginTop: 8,
    color: palette.white,
    fontFamily: fonts.semiBold,
    fontSize: 14,
    textAlign: 'center',
  },
  body: { paddingHorizontal: 14, paddingTop: 20, paddingBottom: 24, flexGrow: 1 },
  heading: {
    fontFamily: fonts.semiBold,
    fontSize: 13,
    letterSpacing: 0.5,
    color: palette.neutralGray,
    marginBottom: 12,
  },
  version: {
    marginTop: 'auto',
    paddingTop: 16,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 10,
    color: palette.gray,
  },
});
