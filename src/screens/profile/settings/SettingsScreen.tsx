/*
 * Draws the settings menu from data: two titled sections of pressable rows, then a line of social
 * icons. Each row carries its own onPress, so the drawing code is the same for logging out,
 * exporting, moving on in the profile stack and opening a web page. The data is built anew on
 * every render, because it takes in the current theme, the navigation object and the callbacks of
 * the auth and export hooks. Icon sizes go through the scale function when drawn, while the sizes
 * in the style sheet are fixed.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { ChevronIcon } from '@/controls/icons/accountIcons';
import type { IconProps } from '@/controls/icons/makeIcon';
import {
  ChangeNameIcon,
  ExportIcon,
  FacebookIcon,
  FeedbackIcon,
  InstagramIcon,
  LogOutIcon,
  NotificationsIcon,
  PrivacyPolicyIcon,
  TermsIcon,
  TwitterIcon,
} from '@/controls/icons/profileIcons';
import { Screen } from '@/controls/Screen';
import { useSizeScale } from '@/controls/sizeScale';
import { Heading, Text } from '@/controls/Text';
import { APP, COLORS, FONTS } from '@/foundation/constants';
import { useTheme } from '@/foundation/theme';
import type { ProfileScreenProps } from '@/screens/routes';
import { openPage } from '@/screens/shared/openPage';
import { useAuth } from '@/services/auth/AuthContext';

import { useRequestsExport } from './useRequestsExport';

/**
 * Ties navigation to the profile stack, so a route name that is not in its parameter map is a type
 * error.
 */
type Props = ProfileScreenProps<typeof APP.Settings>;

/**
 * One line of the menu. The name is both the text shown and the React key, so it must be unique
 * within its section.
 */
interface MenuRow {
  name: string;
  /**
   * The size before scaling. Width and height are given apart because the icons are not all
   * square.
   */
  image: { Icon: ComponentType<IconProps>; width: number; height: number };
  /**
   * Colours the icon and the name together; without it both take the theme's white.
   */
  color?: string;
  /**
   * True for rows that lead to another screen or page, false for those that act on the spot.
   */
  chevron: boolean;
  /**
   * The return value is not used, so a row that starts asynchronous work has to deal with its
   * outcome itself.
   */
  onPress: () => void;
}

/** The account actions, the other settings screens, the legal pages and the social pages. */
export function SettingsScreen({ navigation }: Props) {
  const scale = useSizeScale();
  const theme = useTheme();
  const { logOut } = useAuth();
  // Already guarded against overlapping runs. It takes no arguments and ignores the press event,
  // so the row can pass it on as it is.
  const exportRequests = useRequestsExport();

  const sections: { title: string; rows: MenuRow[] }[] = [
    {
      title: 'Basic Info',
      rows: [
        {
          name: 'Log Out',
          image: { Icon: LogOutIcon, width: 15, height: 17 },
          color: theme.LOG_OUT,
          chevron: false,
          // Nothing here waits for the log-out, and void marks the promise as dropped on purpose.
          onPress: () => void logOut(),
        },
        {
          name: 'Change Name',
          image: { Icon: ChangeNameIcon, width: 14, height: 18 },
          chevron: true,
          onPress: () => navigation.navigate(APP.ChangeName),
        },
        {
          name: 'Export my requests',
          image: { Icon: ExportIcon, width: 18, height: 20 },
          chevron: false,
          onPress: exportRequests,
        },
      ],
    },
    {
      title: 'Others',
      rows: [
        {
          name: 'Notifications',
          image: { Icon: NotificationsIcon, width: 21, height: 20 },
          chevron: true,
          onPress: () => navigation.navigate(APP.Notifications),
        },
        {
          name: 'Feedback',
          image: { Icon: FeedbackIcon, width: 24, height: 18 },
          chevron: true,
          onPress: () => navigation.navigate(APP.Feedback),
        },
        {
          name: 'Privacy Policy',
          image: { Icon: PrivacyPolicyIcon, width: 20, height: 20 },
          chevron: true,
          onPress: () => void openPage(config.privacyPolicyUrl),
        },
        {
          name: 'Terms of Use',
          image: { Icon: TermsIcon, width: 18, height: 18 },
          chevron: true,
          onPress: () => void openPage(config.termsOfUseUrl),
        },
      ],
    },
  ];
  // Kept apart from the sections because these are drawn as icons without text. The name becomes
  // the accessibility label, which is all a screen reader has to tell them apart.
  const social = [
    { name: 'Instagram', Icon: InstagramIcon, url: config.instagramUrl },
    { name: 'Facebook', Icon: FacebookIcon, url: config.facebookUrl },
    { name: 'Twitter', Icon: TwitterIcon, url: config.twitterUrl },
  ];

  // A row's colour reaches its icon and name but not the chevron, which stays white. While a row
  // is not pressed, the last entry of its style array is false, which React Native skips.
  return (
    <Screen
      preset="plain"
      title="Settings"
      // The stack's flat header shows it, beside the back arrow.
      titleShown="navigator"
      color="DARK_BLUE"
      statusBar="light-content"
      contentStyle={{ paddingLeft: scale(18), paddingBottom: 32 }}
    >
      {sections.map((section) => (
        <View key={section.title}>
          <Heading
            level={2}
            style={[styles.section, { color: theme.TEXT_BLUE, fontSize: scale(12) }]}
          >
            {section.title}
          </Heading>
          {section.rows.map(({ name, image, color, chevron, onPress }) => (
            <Pressable
              key={name}
              onPress={onPress}
              accessibilityRole="button"
              style={({ pressed }) => [
                styles.row,
                { borderBottomWidth: scale(1) },
                pressed && styles.pressed,
              ]}
            >
              <View style={styles.icon}>
                <image.Icon
                  width={scale(image.width)}
                  height={scale(image.height)}
                  color={color ?? theme.PRIMARY_WHITE}
                  style={styles.bare}
                />
              </View>
              <Text style={[styles.name, { color: color ?? theme.PRIMARY_WHITE }]}>{name}</Text>
              {chevron ? <ChevronIcon color={theme.PRIMARY_WHITE} style={styles.chevron} /> : null}
            </Pressable>
          ))}
        </View>
      ))}
      <Heading level={2} style={[styles.follow, { color: theme.TEXT_BLUE }]}>
        Follow us
      </Heading>
      <View style={styles.social}>
        {social.map(({ name, Icon, url }) => (
          <Icon
            key={name}
            width={scale(40)}
            height={scale(40)}
            color={theme.PRIMARY_WHITE}
            onPress={() => void openPage(url)}
            accessibilityLabel={name}
          />
        ))}
      </View>
    </Screen>
  );
}

/**
 * The icon box is 32 wide whatever the icon's own width, so the names line up. The name takes the
 * remaining width and so pushes the chevron to the right. The zero minimums let an icon be as
 * small as its given size, since the whole row, at least 56 high, takes the press.
 */
const styles = StyleSheet.create({
  section: { fontFamily: FONTS.Bold, marginTop: 24, marginBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingRight: 20,
    borderBottomColor: COLORS.SETTINGS_RULE,
  },
  pressed: { opacity: 0.6 },
  icon: { width: 32, alignItems: 'flex-start' },
  bare: { minWidth: 0, minHeight: 0 },
  name: { flex: 1, fontFamily: FONTS.Regular, fontSize: 16 },
  chevron: { minWidth: 0, minHeight: 0 },
  follow: { fontFamily: FONTS.Bold, fontSize: 14, textAlign: 'center', marginTop: 32 },
  social: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 12, paddingRight: 18 },
});
