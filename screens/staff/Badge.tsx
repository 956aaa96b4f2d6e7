import { Pill } from '@/components/Pill';
import { fontSizes, type BadgeColours } from '@/components/theme';

const BADGE_FONT_SIZE = fontSizes.sm - 1;

/** A small coloured pill with one label (job status, session label, pay status, service type). */
export function Badge({ label, colours, testID }: { label: string; colours: BadgeColours; testID?: string }) {
  return <Pill label={label} colours={colours} fontSize={BADGE_FONT_SIZE} testID={testID} />;
}
