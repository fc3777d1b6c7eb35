import { Platform, StyleSheet } from 'react-native';
import { palette } from './palette';
import { fonts } from './fonts';

const roundButton = { borderRadius: 35, justifyContent: 'center' } as const;

export const sharedStyles = StyleSheet.create({
  roundButton,
  roundButtonClear: { ...roundButton, borderWidth: 1, borderColor: palette.aluminium },
  roundButtonPrimary: { ...roundButton, backgroundColor: palette.aubergine },
  bodyText: { fontSize: 24 },
  buttonText: { fontFamily: fonts.semiBold, fontSize: 14, letterSpacing: 1 },
  roundButtonText: { fontSize: 14, fontFamily: fonts.semiBold, letterSpacing: 1 },
  shadows:
    Platform.OS === 'android'
      ? { elevation: 2 }
      : {
          shadowColor: palette.black,
          shadowOffset: { width: 1, height: 1 },
          shadowOpacity: 0.1,
          shadowRadius: 1.5,
        },
});
