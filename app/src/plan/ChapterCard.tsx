import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { a11y } from '@/shell/a11y';
import { pxr } from '@/shell/pxr';
import { colors, fontSizes } from '@/shell/theme';
import { FIXED_BOX_FONT_SCALE } from '@/shell/frame/textScale';

import type { Chapter } from './chapters';
import { planImages } from './images';

interface Props {
  /** The chapter; none draws the empty card shown until the list arrives. */
  chapter?: Chapter;
  marked: boolean;
  /** The mark's tap; the empty card's mark does nothing. */
  onToggle?: () => void;
}

/** A chapter's card: name and grade at the left, a tappable mark at the right. */
export function ChapterCard({ chapter, marked, onToggle }: Props) {
  return (
    <View style={styles.card} testID={chapter ? `chapter-${chapter.contentid}` : 'chapter-empty'}>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
          {chapter?.contentname ?? ''}
        </Text>
        <Text style={styles.grade} numberOfLines={1} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
          {chapter?.grade ?? ''}
        </Text>
      </View>
      <Pressable
        testID={chapter ? `chapter-mark-${chapter.contentid}` : undefined}
        {...a11y({
          role: 'checkbox',
          label: chapter?.contentname,
          checked: marked,
          disabled: !chapter,
        })}
        onPress={chapter ? onToggle : undefined}
        disabled={!chapter}
        hitSlop={6}
      >
        <Image
          source={marked ? planImages.sectionIconSelected : planImages.sectionIcon}
          style={styles.mark}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: pxr(252),
    height: pxr(62),
    marginBottom: pxr(10),
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: pxr(14),
    paddingRight: pxr(8),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: pxr(4),
    backgroundColor: colors.background,
  },
  texts: { flex: 1, justifyContent: 'center' },
  name: { fontSize: fontSizes.large, color: colors.text },
  grade: { fontSize: fontSizes.small, color: colors.grey, marginTop: pxr(4) },
  mark: { width: pxr(36), height: pxr(36) },
});
