/*
 * Lets the customer score one service with stars and an optional comment. The outer component
 * reads the appointment and staff ids from the route and keys the form by them, and the form keeps
 * the score and comment as local state. Submitting turns these four values into one input, sends
 * it, and goes to the service records once the thank-you alert is confirmed. Missing ids do not
 * stop the form from opening; they are dealt with on submit.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { ariaState } from '@/components/a11y';
import { appAlert } from '@/components/appAlert';
import { useGoBack } from '@/components/HeaderBack';
import { Screen } from '@/components/Screen';
import { TextButton } from '@/components/TextButton';
import { colors, fontSizes, spacing, textFieldStyle, palettes } from '@/components/theme';
import { useSingleRun } from '@/components/useSingleRun';
import { failureText } from '@/screens/customer/bookingLabels';
import { singleParam } from '@/screens/customer/demoParams';
import { NoteInput } from '@/screens/shared/NoteInput';
import {
  INVALID_BOOKING_MESSAGE,
  RATING_FAILED_MESSAGE,
  ratingInput,
  SCORE_WORDS,
} from '@/screens/customer/records/ratingForm';
import { STAR_COUNT } from '@/screens/customer/records/StarRating';
import { submitRating } from '@/services/ratings';

export default function RatingScreen() {
  // Expo Router can deliver a repeated parameter as an array whatever the declared type says, so
  // each one is reduced to a single string or undefined before use.
  const params = useLocalSearchParams<{ appointmentId?: string; staffId?: string }>();
  const appointmentId = singleParam(params.appointmentId);
  const staffId = singleParam(params.staffId);
  // Another visit's parameters open a new, empty form.
  return (
    <RatingForm
      key={`${appointmentId ?? ''}|${staffId ?? ''}`}
      appointmentId={appointmentId}
      staffId={staffId}
    />
  );
}

function RatingForm({ appointmentId, staffId }: { appointmentId?: string; staffId?: string }) {
  const router = useRouter();
  // "稍後再評分" returns to where the form was opened: the records list, a record or the inbox.
  const goBack = useGoBack('/(customer)/history');
  // Zero stands for no choice yet. The stars set 1 up to STAR_COUNT, so once a star is pressed the
  // score can change but not return to zero.
  const [score, setScore] = useState(0);
  const [comment, setComment] = useState('');
  // A second press before the button shows as disabled must not send a second rating.
  const { running: submitting, run, isRunning } = useSingleRun();
  // Drives the button's disabled look. With a score of 0 it stays disabled even if a comment has
  // been written.
  const canSubmit = score > 0 && !submitting;

  const submit = async () => {
    if (isRunning()) return;
    // Builds the request from the route ids and the form's state. A falsy result means no usable
    // input could be made, and the alert explains this before anything is sent.
    const input = ratingInput(appointmentId, staffId, score, comment);
    if (!input) {
      appAlert('錯誤', INVALID_BOOKING_MESSAGE);
      return;
    }
    await run(async () => {
      try {
        await submitRating(input);
        // Shown only after the rating was accepted, as a rejected submitRating jumps to the catch.
        // Leaving is tied to the confirm button, and replace puts the records in this form's
        // place, so going back does not reopen it.
        appAlert('謝謝您的評分！', '您的意見有助於我們改善服務', [
          { text: '確定', onPress: () => router.replace('/(customer)/history') },
        ]);
      } catch (error) {
        // The score and comment are left untouched, so the customer can send them again without
        // retyping.
        appAlert('錯誤', failureText(error, RATING_FAILED_MESSAGE));
      }
    });
  };

  // A star is filled when its number is at most the score, but checked only when equal to it. With
  // a score of 3, stars 1 to 3 are coloured while a screen reader hears only the third as
  // selected, as a radio group requires. The word below is looked up by score and left out at
  // zero.
  return (
    <Screen edges={[]} style={styles.screen}>
      <ScrollView testID="rating-screen" contentContainerStyle={styles.content}>
        <Text style={styles.title}>為本次服務評分</Text>
        <Text style={styles.subtitle}>您的評分將幫助我們提供更好的服務</Text>

        <View
          style={styles.stars}
          testID="star-rating-row"
          accessibilityRole="radiogroup"
          accessibilityLabel="評分"
        >
          {Array.from({ length: STAR_COUNT }, (_, index) => index + 1).map((n) => (
            <Pressable
              key={n}
              testID={`star-btn-${n}`}
              accessibilityRole="radio"
              accessibilityLabel={`${n} 顆星`}
              {...ariaState({ checked: n === score })}
              onPress={() => setScore(n)}
              hitSlop={spacing.xs}
            >
              <Text style={[styles.star, n <= score ? styles.starOn : styles.starOff]}>★</Text>
            </Pressable>
          ))}
        </View>
        {score > 0 ? (
          <Text style={styles.word} testID="rating-label">
            {SCORE_WORDS[score]}
          </Text>
        ) : null}

        <NoteInput
          testID="rating-comment-input"
          accessibilityLabel="評論"
          style={styles.input}
          value={comment}
          onChangeText={setComment}
          placeholder="寫下您的感想（選填）"
          numberOfLines={4}
        />

        <Button
          palette={palettes.customer}
          label="送出評分"
          testID="rating-submit-btn"
          disabled={!canSubmit}
          busy={submitting}
          onPress={() => void submit()}
        />
        <TextButton
          label="稍後再評分"
          testID="rating-later-btn"
          onPress={goBack}
          style={styles.later}
          labelStyle={styles.laterText}
        />
      </ScrollView>
    </Screen>
  );
}

/**
 * For the comment box, minHeight follows the spread so that it wins over any height limit of that
 * name in the shared text field style.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.background },
  content: { padding: spacing.xl, gap: spacing.lg, alignItems: 'stretch' },
  title: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.text, textAlign: 'center' },
  subtitle: { fontSize: fontSizes.md, color: colors.textMuted, textAlign: 'center' },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: spacing.sm },
  star: { fontSize: 40 },
  starOn: { color: colors.rating },
  starOff: { color: colors.controlBorder },
  word: { fontSize: fontSizes.lg, fontWeight: '600', color: colors.rating, textAlign: 'center' },
  input: { ...textFieldStyle, minHeight: 96 },
  later: { alignItems: 'center', paddingVertical: spacing.md },
  laterText: { fontSize: fontSizes.md, color: colors.textMuted },
});
