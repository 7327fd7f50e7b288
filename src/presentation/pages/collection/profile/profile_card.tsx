/*
 * Draws one row from the user it is handed and keeps no copy of it. The shown name goes through
 * `profileDisplayName` with its fallbacks, while the avatar gets the bare name, so the initials
 * never come from the username. A null user still renders: the word for user, a "?" and an empty
 * e-mail line. Signing out goes to the auth notifier, and the card neither waits for the result
 * nor changes anything itself. Its only state is the avatar's note of which picture address
 * failed.
 */
import { Image } from 'expo-image';
import { useStore } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';
import { textStyle } from '@/core/typography/text_style';
import type { User } from '@/data/models/user';
import { authNotifierProvider } from '@/data/providers/auth_providers';
import { useTexts } from '@/l10n/localizations_context';

import { profileDisplayName, profileInitials } from './profile_initials';

const ids = TestIds.collection;
/**
 * Width and height, and halved it is the corner radius: 48 gives 24, a circle.
 */
const avatarSize = 48;

/** The signed-in user's picture, name and e-mail, with the sign-out button (no confirmation). */
export function ProfileCard({ user }: { user: User | null }) {
  const colors = useColors();
  // The store itself, not a subscription: the notifier is looked up on the press, so the card does
  // not render again because of it.
  const store = useStore();
  const t = useTexts();
  const name = profileDisplayName(user ?? {}, t({ en: 'User', ja: 'ユーザー', zh: '用戶' }));
  return (
    <View
      testID={ids.profileCard}
      style={[styles.card, { backgroundColor: colors.css.card, borderColor: colors.css.border }]}
    >
      <ProfileAvatar name={user?.name ?? null} picture={user?.picture ?? null} />
      <View style={styles.texts}>
        <Text
          testID={ids.profileName}
          numberOfLines={1}
          style={textStyle({ size: 16, weight: 600, color: colors.css.foreground })}
        >
          {name}
        </Text>
        <Text
          testID={ids.profileEmail}
          numberOfLines={1}
          style={textStyle({ size: 13, color: colors.css.mutedForeground })}
        >
          {user?.email ?? ''}
        </Text>
      </View>
      <Pressable
        testID={ids.signOutButton}
        accessibilityRole="button"
        accessibilityLabel="Sign out"
        hitSlop={8}
        onPress={() => void store.get(authNotifierProvider).signOut()}
        style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
      >
        <Icons.logOut size={20} color={colors.css.mutedForeground} />
      </Pressable>
    </View>
  );
}

/** The picture over the initials: the initials show while it loads and stay where it fails. */
function ProfileAvatar({ name, picture }: { name: string | null; picture: string | null }) {
  const colors = useColors();
  // Keyed on the address, so a new picture is tried again.
  const [failedFor, setFailedFor] = useState<string | null>(null);
  // Null and an empty address both mean no picture. After "a.png" fails, `failedFor` equals
  // `picture` and the image is taken out, baring the initials beneath; when the address becomes
  // "b.png" the two differ and the image is mounted again.
  const showPicture = picture != null && picture !== '' && failedFor !== picture;
  return (
    <View style={[styles.avatar, { backgroundColor: colors.css.muted }]}>
      <Text testID={ids.profileInitials} style={textStyle({ size: 18, weight: 700, color: colors.css.foreground })}>
        {profileInitials(name)}
      </Text>
      {showPicture ? (
        <Image
          testID={ids.profilePicture}
          source={{ uri: picture }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel={name ?? undefined}
          onError={() => setFailedFor(picture)}
        />
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the absolutely placed picture to the circle. `flex: 1` on the texts
 * gives them the room the avatar and button leave, so a long name is shortened and does not push
 * the button out.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderWidth: 1, borderRadius: 12 },
  avatar: {
    width: avatarSize,
    height: avatarSize,
    borderRadius: avatarSize / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  signOut: { padding: 8, borderRadius: 8 },
  pressed: { opacity: 0.6 },
});
