/*
 * Draws one profile page for two uses, chosen by the controller's isOwnProfile. For the user's own
 * profile the details come from the session user; otherwise they come from the person handed over
 * when the page was opened. The lookups started by the controller do not feed these fields: the
 * own one refreshes the stored user, and the other matters here only when it fails, which adds a
 * message with a retry below the details. Pressing chat or retry calls back into the controller.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Dimens } from '@/configs/dimens';
import type { Child } from '@/data/models/login_model';
import { startAligned, tr } from '@/framework/locale';
import { Text } from '@/framework/text';
import { themeState } from '@/framework/theme';
import { useController } from '@/framework/use_controller';
import { BounceButton } from '@/ui/components/bounce_button';
import { LoadFailure } from '@/ui/components/load_failure';
import { PagesAppBar } from '@/ui/components/pages_app_bar';
import { ProfileController } from './profile_controller';

/**
 * A child without a photo gets no source at all, since an empty uri is not a picture to load. The
 * empty accessibility label leaves the photo unnamed, as the child's name stands right beside it.
 * A child without a class shows an empty second line.
 */
const ChildRow = observer(function ChildRow({ child, testID }: { child: Child; testID: string }) {
  return (
    <View style={styles.childRow} testID={testID}>
      <Image
        accessibilityLabel=""
        source={child.image ? { uri: child.image } : undefined}
        style={styles.childPhoto}
        contentFit="cover"
      />
      <View style={styles.childText}>
        <Text weight="bold" tone="text" style={styles.childName}>
          {child.name}
        </Text>
        <Text tone="secondary" weight="medium" style={styles.childSection}>
          {child.section?.name ?? ''}
        </Text>
      </View>
    </View>
  );
});

/** The signed-in user's own profile, or a teacher's with the button that starts a chat. */
export const ProfilePage = observer(function ProfilePage() {
  const controller = useController(ProfileController);
  const theme = themeState.theme;
  // Fixed for the controller's lifetime, so the page does not switch between the two sources while
  // it is open.
  const own = controller.isOwnProfile;
  // May be undefined when the session has no user, hence the fallbacks to an empty string below.
  // The children block is then skipped too, because the role test fails.
  const user = controller.user;
  // The controller merges the person over empty defaults, so fields left out by the caller read as
  // empty strings and the page still draws.
  const person = controller.profilePerson;
  // An empty string means no photo; the image then gets an undefined source and its area stays
  // blank at the same size, so nothing below it moves.
  const image = own ? (user?.image ?? '') : person.image;
  // a Latin name or address in Arabic still starts at the right, under the label
  const start = startAligned();
  // The top box is 420 design units high but the photo only 381, so a button pinned to the bottom
  // of the box hangs 39 units below the photo's edge. The title bar lies over the photo and takes
  // no height. The failure block is limited to someone else's profile, since the own one can still
  // be shown from the session. Child keys join id and position, so two children with the same id 7
  // become '7:0' and '7:1' and do not clash.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="page.Profile">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={{ height: Dimens.height(420) }}>
          <Image
            source={image ? { uri: image } : undefined}
            style={{ width: Dimens.width(375), height: Dimens.height(381) }}
            contentFit="cover"
            accessibilityLabel={tr('profilePhoto')}
            testID="profile.photo"
          />
          <View style={styles.bar}>
            <PagesAppBar title={own ? tr('profile') : tr('teacherProfile')} testID="profile.bar" />
          </View>
          {controller.showsChatButton && (
            // the chat button sits at the left edge in both languages, as the photo's corner does
            <BounceButton
              onPress={() => void controller.openChat()}
              accessibilityLabel={tr('startChat')}
              testID="profile.chat"
              size={Dimens.width(70)}
              style={styles.chatButton}
            />
          )}
        </View>
        <View style={styles.details}>
          <Text weight="bold" tone="canvas" style={[styles.name, start]} testID="profile.name">
            {own ? (user?.name ?? '') : person.name}
          </Text>
          <Text tone="secondary" weight="semibold" style={[styles.subject, start]} testID="profile.subject">
            {own ? '' : person.subject}
          </Text>
          <Text tone="secondary" weight="semibold" style={styles.label} testID="profile.email.label">
            {tr('email')}
          </Text>
          <Text weight="semibold" tone="canvas" style={[styles.email, start]} testID="profile.email">
            {own ? (user?.email ?? '') : person.email}
          </Text>
        </View>
        {!own && controller.generalProfileResult.isError && (
          // the person's details did not come: say why, and offer the lookup again
          <View style={styles.failure}>
            <LoadFailure
              text={controller.generalProfileResult.message ?? ''}
              onRetry={() => void controller.getGerneralProfile()}
              testID="profile.error"
            />
          </View>
        )}
        {own && user?.role === 'parent' && (
          <View style={styles.details} testID="profile.children">
            <Text weight="bold" tone="text" style={styles.heading}>
              {tr('children')}
            </Text>
            {user.children.map((child, index) => (
              <ChildRow key={`${child.id}:${index}`} child={child} testID={`profile.child.${index}`} />
            ))}
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * The bar and the chat button are absolute and so depend on the fixed-height box around them. The
 * details style is shared by the personal details and the children block, so changing its padding
 * moves both. A child photo's radius of 30 is half its 60 side, which makes it a circle; the two
 * must change together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 40 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  chatButton: { position: 'absolute', bottom: 0, left: 21 },
  details: { paddingHorizontal: 20, paddingTop: 8 },
  name: { fontSize: 22 },
  subject: { fontSize: 10 },
  email: { fontSize: 15 },
  label: { fontSize: 13, marginTop: 12 },
  heading: { fontSize: 18, marginTop: 12 },
  failure: { paddingTop: 24 },
  childRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  childPhoto: { width: 60, height: 60, borderRadius: 30 },
  childText: { marginHorizontal: 12 },
  childName: { fontSize: 15 },
  childSection: { fontSize: 13 },
});
