import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';

import { appGradient } from '@/configs/app_colors';
import type { Subject } from '@/data/models/jobs_model';
import { startAligned, tr } from '@/framework/locale';
import { navigation } from '@/framework/navigation';
import { Text } from '@/framework/text';
import { themeState } from '@/framework/theme';
import type { DocumentDeps } from '@/ui/components/document_open';
import { FileCard } from '@/ui/components/file_card';
import { UNFOLDED_COLOR, UnfoldTile } from '@/ui/components/unfold_tile';
import { watchedFlag } from '@/utils/helpers/watched';

const RING = 2;

/** A round picture inside a ring of the app gradient. */
function RingedPicture({ image, size, testID }: { image: string; size: number; testID: string }) {
  return (
    <LinearGradient
      colors={appGradient.colors}
      start={appGradient.start}
      end={appGradient.end}
      style={{ width: size, height: size, borderRadius: size / 2, padding: RING }}
      testID={testID}
    >
      <Image
        accessibilityLabel=""
        source={image ? { uri: image } : undefined}
        style={[styles.picture, { borderRadius: (size - 2 * RING) / 2 }]}
        contentFit="cover"
        cachePolicy="memory-disk"
      />
    </LinearGradient>
  );
}

type Props = { subject: Subject; testID: string; deps?: DocumentDeps };

/**
 * One subject: its picture with the teacher's over the corner, its name and teacher; unfolded, its
 * newest homework (each row with its own download) and the way to the whole list.
 */
export const JobsCard = observer(function JobsCard({ subject, testID, deps }: Props) {
  const [expanded] = useState(() => watchedFlag());
  // one flag per homework row, kept by the card: a row folded away mid-download still shows it when unfolded
  const [downloading] = useState(() => subject.homwworks.map(() => watchedFlag()));
  const theme = themeState.theme;
  const teacher = subject.teacher;
  // names are often English in the Arabic layout: they still start at the layout's start
  const align = startAligned();
  return (
    <UnfoldTile
      expanded={expanded}
      accessibilityLabel={teacher ? `${subject.name}, ${teacher.name}` : subject.name}
      testID={testID}
      title={(unfolded) => (
        <View style={styles.title}>
          <View style={styles.pictures}>
            <RingedPicture image={subject.image} size={60} testID={`${testID}.image`} />
            {teacher ? (
              // over the picture's lower corner on the reading side: left in English, right in Arabic
              <View style={styles.teacherPicture}>
                <RingedPicture image={teacher.image} size={30} testID={`${testID}.teacherImage`} />
              </View>
            ) : null}
          </View>
          <View style={styles.names}>
            <Text
              weight="bold"
              style={[styles.name, align, { color: unfolded ? UNFOLDED_COLOR : theme.canvasColor }]}
              numberOfLines={2}
            >
              {subject.name}
            </Text>
            {teacher ? (
              <Text tone="secondary" weight="medium" style={[styles.teacher, align]} numberOfLines={1}>
                {teacher.name}
              </Text>
            ) : null}
          </View>
        </View>
      )}
    >
      {subject.homwworks.map((homework, index) => (
        <FileCard
          key={`${homework.id}:${index}`}
          homework={homework}
          downloading={downloading[index]}
          testID={`${testID}.homework.${index}`}
          deps={deps}
        />
      ))}
      <Pressable
        onPress={() => void navigation.toNamed('/MoreJobsPage', { arguments: subject })}
        accessibilityRole="link"
        // every card has a "More": a screen reader also hears whose
        accessibilityLabel={`${tr('more')}, ${subject.name}`}
        hitSlop={8}
        testID={`${testID}.more`}
        style={styles.more}
      >
        <Text weight="bold" style={styles.moreText}>
          {tr('more')}
        </Text>
      </Pressable>
    </UnfoldTile>
  );
});

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pictures: { width: 60, height: 60 },
  picture: { flex: 1 },
  teacherPicture: { position: 'absolute', start: -6, bottom: -6 },
  names: { flex: 1 },
  name: { fontSize: 16 },
  teacher: { fontSize: 14 },
  more: { alignSelf: 'flex-end', paddingVertical: 4, paddingHorizontal: 24 },
  moreText: { fontSize: 16, color: UNFOLDED_COLOR },
});
