// The app-wide modal sheet, drawn once by the system provider from the app-wide state: a
// full-screen sheet that slides up with the in-app web page under a header (title, web back and
// forward, close), or with any contents a screen hands over, with or without a header.
import { useEffect, useState, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { widgetIcons } from '../../assets/icons/widgetIcons';
import { withContext, type ContextInputs } from '../../core/contracts/withContext';
import { EventService } from '../../core/events/EventService';
import { textTable } from '../../core/texts/textTable';
import { fonts } from '../../core/theme/fonts';
import { palette } from '../../core/theme/palette';
import { WebViewNavControls } from '../webview/WebViewNavControls';
import { SvgIcon } from '../widgets/SvgIcon';
import { Overlay } from './Overlay';
import { SafeArea } from './SafeArea';
import { sheetTitleID } from './sheetTitle';

export interface DeDevurazModalProps extends ContextInputs {
  children?: ReactNode;
}

const testID = 'DeDevurazModal';
const screenReaderDelay = 200;

/** The sheet's own background: white under the transparent header, else the coloured one. */
export function getColorBasedOnTransparentHeader(isHeaderTransparent: boolean): string {
  return isHeaderTransparent ? palette.white : palette.aubergine;
}

function DeDevurazModalSheet(props: DeDevurazModalProps) {
  const { isModalVisible, isHeaderVisible, isHeaderTransparent, swipeDirection, children } = props;
  const [ariaHidden, setAriaHidden] = useState(true);

  // With a screen reader on, the header's title and web controls become reachable a moment
  // after the sheet shows, and hidden again as soon as it goes.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let current = true;
    AccessibilityInfo.isScreenReaderEnabled().then(
      (on) => {
        if (!on || !current) return;
        if (isModalVisible) timer = setTimeout(() => setAriaHidden(false), screenReaderDelay);
        else setAriaHidden(true);
      },
      (error: unknown) => EventService.logLocal('ACCESSIBILITY ERR', JSON.stringify(error)),
    );
    return () => {
      current = false;
      if (timer) clearTimeout(timer);
    };
  }, [isModalVisible]);

  const onModalHide = () => {
    props.onModalHide?.();
    props.clearModal();
  };

  const getHeaderContents = (transparent: boolean) => {
    const ink = transparent ? palette.onyx : palette.white;
    return (
      <View
        testID={`header-${transparent ? 'isTransparent' : 'isNotTransparent'}`}
        style={[styles.headerRow, transparent && styles.spread]}
      >
        <View testID="NavControlsWrapper" style={styles.side} aria-hidden={ariaHidden}>
          {props.isWebView && props.usesWebViewNavControls ? <WebViewNavControls /> : null}
        </View>
        <View testID="pageTitleWrapper" style={styles.middle} aria-hidden={ariaHidden}>
          <Text
            testID="modalHeader"
            // A header without a title leaves the name to the contents' own title, and an empty
            // title is nothing to read.
            nativeID={props.modalTitle ? sheetTitleID : undefined}
            aria-hidden={!props.modalTitle}
            maxFontSizeMultiplier={1}
            accessibilityLabel={textTable.t('header.pageTitle', { title: props.modalTitle ?? '' })}
            style={[styles.title, { color: ink }]}
          >
            {props.modalTitle}
          </Text>
        </View>
        <View style={[styles.side, styles.end]}>
          <Pressable
            testID="close"
            accessibilityLabel={textTable.t('header.closeButton')}
            accessibilityRole="button"
            onPress={props.closeModal}
          >
            <SvgIcon iconData={widgetIcons.close} width={40} height={40} fill={ink} />
          </Pressable>
        </View>
      </View>
    );
  };

  const getHeader = () => {
    if (!isHeaderVisible) return null;
    if (isHeaderTransparent) {
      return <View testID={`modalHeader-${testID}`}>{getHeaderContents(true)}</View>;
    }
    return (
      <SafeArea edges={['top']} testID={`modalHeader-${testID}`}>
        <StatusBar backgroundColor={palette.aubergine} barStyle="light-content" />
        {getHeaderContents(false)}
      </SafeArea>
    );
  };

  return (
    <Overlay
      isVisible={isModalVisible}
      animation="slide"
      animationInTiming={250}
      animationOutTiming={250}
      backdropOpacity={props.backdropOpacity ?? 0.7}
      onBackdropPress={swipeDirection ? props.closeModal : undefined}
      onModalHide={onModalHide}
      statusBarTranslucent
      underlay={isHeaderVisible ? null : <View style={styles.blur} pointerEvents="none" />}
      testID={testID}
      titleID={sheetTitleID}
    >
      {isHeaderVisible ? (
        <View
          style={[styles.sheet, { backgroundColor: getColorBasedOnTransparentHeader(isHeaderTransparent) }]}
        >
          {getHeader()}
          <View style={styles.contents}>{children}</View>
        </View>
      ) : (
        // No sheet of its own: presses beside the contents reach the backdrop.
        <View style={styles.bare} pointerEvents="box-none">
          {children}
        </View>
      )}
    </Overlay>
  );
}

export const DeDevurazModal = withContext(DeDevurazModalSheet);

/** Phones draw no blur without a blur library; the browser build blurs the screen behind. */
const lightBlur = { backdropFilter: 'blur(2px)' } as ViewStyle;

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  bare: { flex: 1, justifyContent: 'center' },
  blur: { ...StyleSheet.absoluteFill, ...lightBlur },
  headerRow: { flexDirection: 'row', height: 48, alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  side: { width: '19%', height: '100%', justifyContent: 'center', paddingHorizontal: 8 },
  end: { alignItems: 'flex-end' },
  middle: { width: '62%', alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fonts.semiBold, fontSize: 16, textAlign: 'center' },
  contents: { flex: 1 },
});
