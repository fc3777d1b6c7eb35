// The end-user licence agreement of the app, in its iOS form (with the section on Apple) and its
// Android form. Headings and paragraphs only; nothing in it is a link.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { settings } from '../config/settings';
import { keyboardScrollable } from '../ui/widgets/keyboardScrollable';
import { legalTextStyles as styles } from './legalTextStyles';

type Platform = 'ios' | 'android';

export interface LicenceParagraph {
  text: string | Record<Platform, string>;
  emphasised?: boolean;
}

export interface LicenceSection {
  heading: string;
  paragraphs: LicenceParagraph[];
  iosOnly?: boolean;
}

const contactParagraph = (): string =>
  `${settings.licenseContactDepartment}, ${settings.licenseContactAddress}, ${settings.licenseContactEmail}`;

/** The sections in order; a paragraph with a text per platform differs between the forms. */
export const licenceSections = (): LicenceSection[] => [
  {
    heading: 'Purpose of This Agreement',
    paragraphs: [
      {
        text: 'This End User License Agreement ("Agreement") sets out the terms on which Corlune Health ("Corlune Health", "we" or "us") lets you use the DeDevuraz application and the services it connects to (together, the "Application"). Please read it with care before you install or use the Application.',
      },
      {
        text: '1. THE APPLICATION HELPS YOU REACH INFORMATION AND SERVICES OF CORLUNE HEALTH. IT IS NOT A SUBSTITUTE FOR THE ADVICE OF A QUALIFIED HEALTHCARE PROFESSIONAL.',
      },
      {
        text: {
          ios: '2. THE APPLICATION IS NOT MEANT FOR EMERGENCIES. IF YOU THINK YOU HAVE A MEDICAL EMERGENCY, CALL 911 OR GO TO THE NEAREST EMERGENCY DEPARTMENT AT ONCE.',
          android:
            '2. THE APPLICATION IS NOT MEANT FOR EMERGENCIES. If you think you have a medical emergency, call 911 or go to the nearest emergency department at once.',
        },
      },
      {
        text: '3. BY INSTALLING, OPENING OR USING THE APPLICATION YOU CONFIRM THAT YOU HAVE READ THIS AGREEMENT, UNDERSTAND IT AND ACCEPT IT.',
      },
    ],
  },
  {
    heading: 'Agreement',
    paragraphs: [
      {
        text: 'IF YOU DO NOT ACCEPT EVERY TERM OF THIS AGREEMENT, DO NOT INSTALL OR USE THE APPLICATION, AND REMOVE IT FROM YOUR DEVICE.',
        emphasised: true,
      },
    ],
  },
  {
    heading: 'Scope of License',
    paragraphs: [
      {
        text: 'Corlune Health grants you a limited, revocable, non-exclusive and non-transferable license to use the Application on a device that you own or control, for your own personal and non-commercial use, as this Agreement allows.',
      },
      {
        text: 'You may not copy, change, translate, take apart, decompile or try to derive the source code of the Application, nor rent, lend, sell, redistribute or sublicense it, except as the law expressly allows despite this limit.',
      },
    ],
  },
  {
    heading: 'Relationship to Apple',
    iosOnly: true,
    paragraphs: [
      {
        text: 'Where you obtained the Application from the Apple App Store, you and Corlune Health acknowledge that:',
      },
      {
        text: '1. This Agreement is between you and Corlune Health only, and not with Apple Inc. ("Apple"); Corlune Health, not Apple, is solely responsible for the Application and its content.',
      },
      {
        text: '2. Your license is limited to use on Apple-branded products that you own or control, as the usage rules of the App Store terms of service allow.',
      },
      {
        text: '3. Apple has no obligation at all to furnish any maintenance or support services for the Application.',
      },
      {
        text: '4. Should the Application fail to conform to any applicable warranty, you may notify Apple, and Apple will refund the purchase price, if any; to the greatest extent the law permits, Apple has no other warranty obligation for the Application.',
      },
      {
        text: '5. Apple is not responsible for addressing any claim of yours or of a third party relating to the Application or your possession and use of it, including product liability claims, claims that it fails to meet a legal or regulatory requirement, and claims under consumer protection or similar laws.',
      },
      {
        text: '6. Apple and its subsidiaries are third-party beneficiaries of this Agreement and, once you accept it, Apple has the right to enforce it against you as a third-party beneficiary.',
      },
    ],
  },
  {
    heading: 'User Representation and Warranty',
    paragraphs: [
      {
        text: 'You represent that you are not located in a country that is subject to a government embargo or listed as supporting terrorism, that you are not on any government list of prohibited or restricted parties, and that the information you give through the Application is true and your own, or that of a person whose care you are authorized to manage.',
      },
    ],
  },
  {
    heading: 'Modification',
    paragraphs: [
      {
        text: 'Corlune Health may change, suspend or end the Application, or any part of it, and may change this Agreement at any time. Your use of the Application after a change means that you accept the Agreement as changed.',
      },
    ],
  },
  {
    heading: 'Materials and Services of Other Parties',
    paragraphs: [
      {
        text: 'The Application may show, include or link to content, web sites and services of other parties, such as the patient portal, maps, ride-share and payment services ("Third-Party Materials").',
      },
      {
        text: 'Corlune Health does not review Third-Party Materials for accuracy, completeness, timeliness, legality or quality, and does not endorse them.',
      },
      {
        text: 'Your use of Third-Party Materials is governed by the terms and privacy policies of the parties that provide them, which you should read.',
      },
      {
        text: 'CORLUNE HEALTH IS NOT RESPONSIBLE OR LIABLE FOR ANY THIRD-PARTY MATERIALS OR FOR ANY LOSS OR HARM THAT COMES FROM YOUR USE OF THEM.',
      },
      {
        text: 'Some Third-Party Materials may be unavailable in your area or on your device, and may change or stop without notice.',
      },
      {
        text: 'Charges of your mobile carrier for data and messages that the Application or Third-Party Materials use are your responsibility.',
      },
    ],
  },
  {
    heading: 'Information Accuracy',
    paragraphs: [
      {
        text: 'We work to keep the information in the Application current and correct, but it may at times hold errors or be out of date. If you believe that information about you or about Corlune Health is wrong, please contact us:',
      },
      { text: contactParagraph(), emphasised: true },
    ],
  },
  {
    heading: 'Warranty Disclaimer',
    paragraphs: [
      {
        text: 'THE APPLICATION IS PROVIDED "AS IS" AND "AS AVAILABLE", WITH ALL FAULTS AND WITHOUT WARRANTY OF ANY KIND. TO THE GREATEST EXTENT THE LAW PERMITS, CORLUNE HEALTH DISCLAIMS ALL WARRANTIES, EXPRESS OR IMPLIED, INCLUDING WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE, ACCURACY AND NON-INFRINGEMENT.',
      },
    ],
  },
  {
    heading: 'Limitation of Liability',
    paragraphs: [
      {
        text: 'TO THE GREATEST EXTENT THE LAW PERMITS, CORLUNE HEALTH SHALL NOT BE LIABLE FOR ANY INDIRECT, INCIDENTAL, SPECIAL, CONSEQUENTIAL OR PUNITIVE DAMAGES, OR FOR ANY LOSS OF DATA, USE OR PROFIT, THAT COMES FROM OR RELATES TO YOUR USE OF, OR INABILITY TO USE, THE APPLICATION.',
      },
      {
        text: 'Some jurisdictions do not allow these limits, so some of them may not apply to you; where they do not, our liability is limited to the smallest amount the law allows.',
      },
    ],
  },
  {
    heading: 'Choice of Law',
    paragraphs: [
      {
        text: 'This Agreement is governed by the laws of the State of South Carolina, without regard to its rules on conflicts of law, and any dispute about it shall be brought in the state or federal courts located in South Carolina.',
      },
    ],
  },
  {
    heading: 'Intellectual Property Rights',
    paragraphs: [
      {
        text: 'The Application, its design, text, pictures and trademarks belong to Corlune Health or its licensors and are protected by law. This Agreement gives you no right to them other than the license to use the Application described above.',
      },
    ],
  },
  {
    heading: 'Termination',
    paragraphs: [
      {
        text: 'This Agreement is in force until you or Corlune Health end it. Your rights under it end at once, without notice, if you fail to comply with any of its terms; you must then stop using the Application and remove it from your devices.',
      },
    ],
  },
  {
    heading: 'Severability',
    paragraphs: [
      {
        text: 'If any term of this Agreement is found unenforceable, that term shall be enforced to the greatest extent possible and the other terms stay in full force.',
      },
    ],
  },
  {
    heading: 'Waiver',
    paragraphs: [
      {
        text: 'A failure or delay of Corlune Health in enforcing any term of this Agreement is not a waiver of that term or of the right to enforce it later.',
      },
    ],
  },
  {
    heading: 'Assignment',
    paragraphs: [
      {
        text: 'You may not assign or transfer this Agreement or your rights under it. Corlune Health may assign it without restriction.',
      },
    ],
  },
  {
    heading: 'Entire Agreement',
    paragraphs: [
      {
        text: 'This Agreement is the whole agreement between you and Corlune Health about the Application and replaces every earlier understanding about it.',
      },
    ],
  },
];

function LicenceBody({ platform }: { platform: Platform }) {
  return (
    <>
      {licenceSections()
        .filter((section) => platform === 'ios' || !section.iosOnly)
        .map((section) => (
          <View key={section.heading}>
            <Text
              testID="legalHeading"
              accessibilityRole="header"
              style={styles.headerText}
              maxFontSizeMultiplier={1}
            >
              {section.heading}
            </Text>
            {section.paragraphs.map((paragraph, index) => (
              <Text
                key={index}
                testID={paragraph.emphasised ? 'legalEmphasisedParagraph' : 'legalParagraph'}
                style={[styles.text, paragraph.emphasised && styles.emphasised]}
                maxFontSizeMultiplier={1}
              >
                {typeof paragraph.text === 'string' ? paragraph.text : paragraph.text[platform]}
              </Text>
            ))}
          </View>
        ))}
    </>
  );
}

/** The iOS form: the test id on the scrolling column itself, spacing at the sides only. */
export function EndUserLicenseAgreementIOS() {
  return (
    <ScrollView
      testID="endUserLicenseAgreementIos"
      {...keyboardScrollable}
      style={styles.container}
      contentContainerStyle={local.iosInset}
    >
      <LicenceBody platform="ios" />
    </ScrollView>
  );
}

/** The Android form: the test id on a view around the column, spacing on all four sides. */
export function EndUserLicenseAgreementAndroid() {
  return (
    <View testID="endUserLicenseAgreementAndroid" style={local.fill}>
      <ScrollView {...keyboardScrollable} style={styles.container} contentContainerStyle={local.allInset}>
        <LicenceBody platform="android" />
      </ScrollView>
    </View>
  );
}

const local = StyleSheet.create({
  fill: { flex: 1 },
  iosInset: { paddingLeft: 10, paddingRight: 10 },
  allInset: { padding: 10 },
});
