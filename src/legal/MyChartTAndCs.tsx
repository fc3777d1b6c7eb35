// The patient portal's terms and conditions: headings, paragraphs and bullet lists up to three
// levels, with the few telephone, mail and web links that hand their address to the phone.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { settings } from '../config/settings';
import { openUrl } from '../platform/urlOpener';
import { keyboardScrollable } from '../ui/widgets/keyboardScrollable';
import { legalTextStyles as styles } from './legalTextStyles';

/** A run inside a bullet text: plain text, a bold lead-in, an underlined word, or a link. */
export type TermsRun =
  | string
  | { bold: string | (string | { underlined: string })[] }
  | { underlined: string }
  | { link: { kind: 'tel' | 'mailto' | 'web'; address: string; text: string } };

export interface TermsBullet {
  runs: TermsRun[];
  /** The whole bullet in bold. */
  bold?: boolean;
  /** Bullets under this one: its runs are then the lead-in line. */
  sub?: TermsBullet[];
  /** Third-level items, drawn with a hollow bullet. */
  hollow?: string[];
}

export type TermsBlock =
  | { kind: 'heading'; text: string; underlined?: boolean }
  | { kind: 'paragraph'; text: string }
  | { kind: 'bullets'; items: (TermsBullet | 'blank')[] };

/** A number shown without its country code ("+1 ", "1-"). */
export const withoutCountryCode = (number: string): string => number.replace(/^\s*\+?1[\s.-]+/, '');

/** A web address as shown: without its scheme. */
export const shortAddress = (address: string): string => address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');

const tel = (shown: string): TermsRun => ({ link: { kind: 'tel', address: 'tel://' + shown, text: shown } });

/** The document top to bottom; the settings are read when it is built. */
export function termsBlocks(): TermsBlock[] {
  const phone = settings.contactCenterPhone;
  const shortCode = settings.textEnrollmentShortCode;
  return [
    { kind: 'heading', text: 'MyChart' },
    {
      kind: 'paragraph',
      text: 'MyChart is the secure patient portal of Corlune Health. It lets you see parts of your health record, your test results, medications and upcoming visits, and lets you exchange messages with your care team.',
    },
    {
      kind: 'paragraph',
      text: 'MyChart is offered to patients of Corlune Health and to the people they authorize to help with their care, at no charge.',
    },
    { kind: 'heading', text: 'MyChart Terms and Conditions' },
    {
      kind: 'paragraph',
      text: 'By creating or using a MyChart account you agree to the following terms and conditions:',
    },
    { kind: 'heading', text: 'Account Creation, Usage and Deactivation', underlined: true },
    {
      kind: 'bullets',
      items: [
        {
          bold: true,
          runs: ['MyChart must never be used for urgent needs or emergencies. In an emergency, call 911.'],
        },
        {
          runs: [
            'You must be 18 years of age or older to create an account in your own name, unless an authorized adult creates it for you.',
          ],
        },
        { runs: ['Your user name and password are yours alone. Do not share them with anyone.'] },
        {
          runs: [
            'Corlune Health may deactivate an account that has not been used for a long time, or whose use breaks these terms.',
          ],
        },
        {
          runs: [
            'For help with your account, call ',
            tel(withoutCountryCode(phone)),
            '. For help by text message, text HELP to ',
            shortCode,
            '.',
          ],
        },
        {
          runs: [
            'You are responsible for keeping the contact details in your account, such as your e-mail address and cell phone number, current.',
          ],
        },
        {
          bold: true,
          runs: [
            'Information in MyChart may not be complete, and it does not replace talking with your provider.',
          ],
        },
        'blank',
        {
          runs: ['A parent or guardian may ask for access to the account of a minor:'],
          sub: [
            { runs: ['for a child under 12, full access to the child\u2019s account;'] },
            { runs: ['for a child aged 12 to 17, limited access, as the law of the state allows;'] },
            { runs: ['for questions about access on behalf of another person, call ', tel(phone), '.'] },
          ],
        },
        { runs: ['You may ask at any time for your MyChart account to be closed.'] },
        {
          runs: [
            { bold: 'A copy of your full medical record is available on request.' },
            ' Call Release of Information at ',
            tel(settings.releaseOfInformationPhone),
            ' or visit ',
            {
              link: {
                kind: 'web',
                address: settings.medicalRecordsUrl,
                text: shortAddress(settings.medicalRecordsUrl),
              },
            },
            '.',
          ],
        },
        {
          runs: [
            'If you believe that your record is wrong, fill in the ',
            {
              link: {
                kind: 'web',
                address: settings.recordAmendmentFormUrl,
                text: 'Request to Amend Health Information',
              },
            },
            ' and send it to ',
            {
              link: {
                kind: 'mailto',
                address: 'mailto:' + settings.recordAmendmentEmail,
                text: settings.recordAmendmentEmail,
              },
            },
            ', or call ',
            tel(phone),
            '.',
          ],
        },
        { runs: ['Corlune Health may change the features of MyChart at any time.'] },
        { runs: ['Corlune Health may end MyChart at any time, with notice where it can.'] },
      ],
    },
    { kind: 'heading', text: 'Using MyChart to Message Your Healthcare Providers', underlined: true },
    {
      kind: 'bullets',
      items: [
        { runs: ['Messages are for questions that are not urgent.'] },
        { runs: ['Your care team answers messages within three business days.'] },
        {
          runs: [
            {
              bold: [
                'Messages are ',
                { underlined: 'not' },
                ' read after business hours, on weekends or on holidays.',
              ],
            },
            ' Plan your questions with this in mind.',
          ],
        },
        { runs: ['Messages you send and receive become part of your medical record.'] },
        { runs: ['Keep each message to one topic, so that the right person can answer it.'] },
        { runs: ['Do not use messages to ask for a new prescription for a controlled substance.'] },
        {
          runs: ['Your care team may:'],
          sub: [
            { runs: ['answer your question by message;'] },
            { runs: ['ask you to schedule a visit;'] },
            {
              runs: [{ underlined: 'not' }, ' answer by message when your question involves:'],
              hollow: [
                'new or worsening symptoms,',
                'sensitive test results, or',
                'matters that need an examination.',
              ],
            },
          ],
        },
        { runs: ['Misuse of messaging may lead to the loss of that feature.'] },
      ],
    },
    { kind: 'heading', text: 'Security', underlined: true },
    {
      kind: 'paragraph',
      text: 'Corlune Health protects the information in MyChart with encryption and other safeguards.',
    },
    {
      kind: 'bullets',
      items: [
        { runs: ['Always sign out when you have finished, above all on a shared device.'] },
        { runs: ['Use a password that you do not use anywhere else.'] },
        {
          runs: [
            'If you believe someone has used your account without your permission, call ',
            tel(phone),
            ' at once.',
          ],
        },
        { runs: ['Corlune Health will never ask for your password by e-mail or by phone.'] },
        { runs: ['Keep the operating system and the apps on your device up to date.'] },
        {
          runs: [
            'No system on the internet is completely secure. USE MYCHART ON NETWORKS AND DEVICES THAT YOU TRUST.',
          ],
        },
        {
          bold: true,
          runs: [
            'CORLUNE HEALTH IS NOT LIABLE FOR ANY LOSS THAT COMES FROM A BREACH OF SECURITY CAUSED BY YOUR DEVICE, YOUR NETWORK OR THE SHARING OF YOUR PASSWORD.',
          ],
        },
      ],
    },
    {
      kind: 'paragraph',
      text: 'Corlune Health reserves the right to change these terms and conditions at any time. Your use of MyChart after a change means that you accept the changed terms.',
    },
    {
      kind: 'paragraph',
      text: 'By using MyChart, I state that I have read these terms and conditions, that I understand them, and that I agree to them.',
    },
  ];
}

function Run({ run }: { run: TermsRun }): ReactNode {
  if (typeof run === 'string') return run;
  if ('bold' in run) {
    const parts = typeof run.bold === 'string' ? [run.bold] : run.bold;
    return (
      <Text testID="legalBoldRun" style={styles.boldIndentText}>
        {parts.map((part, index) => (
          <Run key={index} run={part} />
        ))}
      </Text>
    );
  }
  if ('underlined' in run)
    return (
      <Text testID="legalUnderlinedWord" style={styles.underlined}>
        {run.underlined}
      </Text>
    );
  const { address, text, kind } = run.link;
  return (
    <Text
      testID={`termsLink-${kind}`}
      accessibilityRole="link"
      style={styles.link}
      // The phone leaves for the dialler, the mail app or the browser; a failure changes nothing.
      onPress={() => void openUrl(address)}
    >
      {text}
    </Text>
  );
}

function BulletText({ bullet, leadIn }: { bullet: TermsBullet; leadIn?: boolean }) {
  return (
    <Text
      testID={bullet.bold ? 'legalBoldBullet' : undefined}
      style={[leadIn ? styles.leadInText : styles.indentText, bullet.bold && styles.boldIndentText]}
      maxFontSizeMultiplier={1}
    >
      {bullet.runs.map((run, index) => (
        <Run key={index} run={run} />
      ))}
    </Text>
  );
}

function BulletRow({ bullet, level }: { bullet: TermsBullet; level: 1 | 2 }) {
  const nested = !!bullet.sub || !!bullet.hollow;
  return (
    <View testID={level === 1 ? 'legalBullet' : 'legalSubBullet'} style={styles.textContainer}>
      <View style={styles.bulletColumn}>
        <Text style={styles.bullet} maxFontSizeMultiplier={1}>
          {'\u2022'}
        </Text>
      </View>
      <View style={styles.textColumn}>
        <BulletText bullet={bullet} leadIn={nested} />
        {bullet.sub?.map((sub, index) => (
          <BulletRow key={index} bullet={sub} level={2} />
        ))}
        {bullet.hollow?.map((item) => (
          <View key={item} testID="legalHollowBullet" style={styles.textContainer}>
            <View style={styles.bulletColumn}>
              <Text style={styles.emptyBullet} maxFontSizeMultiplier={1}>
                o
              </Text>
            </View>
            <View style={styles.textColumn}>
              <Text style={styles.indentText} maxFontSizeMultiplier={1}>
                {item}
              </Text>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

function Block({ block }: { block: TermsBlock }) {
  switch (block.kind) {
    case 'heading':
      return (
        <Text
          testID={block.underlined ? 'legalUnderlinedHeading' : 'legalHeading'}
          accessibilityRole="header"
          style={[styles.headerText, block.underlined && styles.underlinedHeaderText]}
          maxFontSizeMultiplier={1}
        >
          {block.text}
        </Text>
      );
    case 'paragraph':
      return (
        <Text testID="legalParagraph" style={styles.text} maxFontSizeMultiplier={1}>
          {block.text}
        </Text>
      );
    case 'bullets':
      return (
        <View>
          {block.items.map((item, index) =>
            item === 'blank' ? (
              <Text key={index} testID="legalBlankRow" style={styles.indentText} maxFontSizeMultiplier={1}>
                {' '}
              </Text>
            ) : (
              <BulletRow key={index} bullet={item} level={1} />
            ),
          )}
        </View>
      );
  }
}

/** The portal's terms and conditions; the test id on a view around the scrolling column. */
export function MyChartTAndCs() {
  return (
    <View testID="MyChartTAndCs" style={local.fill}>
      <ScrollView {...keyboardScrollable} style={styles.container} contentContainerStyle={local.inset}>
        {termsBlocks().map((block, index) => (
          <Block key={index} block={block} />
        ))}
      </ScrollView>
    </View>
  );
}

const local = StyleSheet.create({
  fill: { flex: 1 },
  inset: { padding: 10 },
});
