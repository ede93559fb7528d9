/*
 * Opens a dialog with the recorded timeline of one trip and keeps it current while it is open. The
 * exported opener hands the dialog service a view, and that view polls the request's source
 * through useRefreshed and passes the latest answer to the body. The body holds no state: it draws
 * the summary, the chain verdict, the stage times and the events from the timeline it is given.
 * The answer's arrival time travels with it as the "now" against which event times are written.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { TripTimeline } from '@/core/models/TripTimeline';
import { AppColors, AppTypography, textStyle, useAppTheme, withOpacity } from '@/core/theme';
import { OutlinedButton } from '@/shared/components/OutlinedButton';
import { AppDialog } from '@/shared/services/AppDialog';
import { dialogService, type DialogService } from '@/shared/services/DialogService';

import { dayTime, durationText } from '../adminTime';
import type { OperationsReader } from '../OperationsReader';
import { RefreshBar } from '../RefreshBar';
import { useRefreshed } from '../useRefreshed';
import { TIMELINE_STAGES, timelineSummary, verificationText } from './timelineText';

/**
 * What the opener needs. The source is narrowed to the one method called here, so a test or
 * another caller can pass a small object with just `timeline`.
 */
export interface TimelineRequest {
  tripId: string;
  /** The trip's name on its card ("KA-01-1234"). */
  title: string;
  source: Pick<OperationsReader, 'timeline'>;
}

/**
 * Used for both the visible heading and the label given to the dialog service, so the two cannot
 * drift apart.
 */
export const timelineDialogTitle = (title: string) => `Timeline of ${title}`;

/**
 * `now` comes from the caller and is not read from the clock here, so every event in one drawing
 * is dated against the same moment.
 */
function TimelineBody({ timeline, now }: { timeline: TripTimeline; now: Date }) {
  const theme = useAppTheme();
  // The event list scrolls inside 55% of the window height, but never gets less than 160 as its
  // limit: a height of 800 gives 440, while 250 would give 137.5 and is raised to 160.
  const { height } = useWindowDimensions();
  const muted = theme.palette.mutedGrey;
  const onSurface = theme.colorScheme.onSurface;
  const { verification } = timeline;
  // `ok` alone picks the icon and colour. The sentence beside them comes from verificationText,
  // which looks at `firstBreak` before `ok`.
  const intact = verification.ok;
  const verdict = intact ? theme.palette.primaryGreen : theme.palette.emergencyRed;
  return (
    <View>
      <Text style={[styles.summary, { color: muted }]}>{timelineSummary(timeline)}</Text>
      <View
        accessible
        testID="timeline-verification"
        style={[styles.verdict, { backgroundColor: withOpacity(verdict, 0.1) }]}
      >
        <MaterialIcons name={intact ? 'verified' : 'error'} size={18} color={verdict} />
        <Text style={[styles.verdictText, { color: verdict }]}>
          {verificationText(verification)}
        </Text>
      </View>
      <View style={styles.stages}>
        {TIMELINE_STAGES.map(({ key, label }) => (
          <View
            key={key}
            accessible
            accessibilityLabel={`${label}: ${durationText(timeline.times[key])}`}
            style={[styles.stage, { borderColor: theme.cardDecoration.border.color }]}
          >
            <Text style={[styles.stageValue, { color: onSurface }]}>
              {durationText(timeline.times[key])}
            </Text>
            <Text style={[styles.small, { color: muted }]}>{label}</Text>
          </View>
        ))}
      </View>
      <ScrollView style={{ maxHeight: Math.max(160, height * 0.55) }}>
        {timeline.events.length === 0 && (
          <Text style={[styles.small, { color: muted }]}>No events recorded.</Text>
        )}
        {timeline.events.map((event) => (
          <View key={event.seq} accessible testID="timeline-event" style={styles.event}>
            <Text style={[styles.time, { color: muted }]}>
              {dayTime(event.at, now, { seconds: true })}
            </Text>
            <View style={styles.eventTexts}>
              <Text style={[styles.label, { color: onSurface }]}>{event.label}</Text>
              {event.detail !== undefined && (
                <Text style={[styles.small, { color: muted }]}>{event.detail}</Text>
              )}
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Draws one of three states under the refresh bar: the spinner before the first answer, the body
 * once there is data, or neither when the first load failed. A later failure leaves the old data
 * and so the body in place.
 */
function TimelineView({ request, close }: { request: TimelineRequest; close: () => void }) {
  const { tripId, title, source } = request;
  // The identity of `load` must hold between renders. useRefreshed takes a new function for a new
  // query: it would drop the data and ask again on every render.
  const load = useCallback(() => source.timeline(tripId), [source, tripId]);
  // `shown` is a constant true because the view exists only while the dialog is open; unmounting
  // it stops the timer.
  const state = useRefreshed(load, true, 'Could not load the timeline.');
  return (
    <AppDialog
      title={timelineDialogTitle(title)}
      icon="timeline"
      actions={<OutlinedButton label="Close" muted onPress={close} />}
    >
      <RefreshBar state={state} />
      {state.loading && (
        <ActivityIndicator
          accessibilityLabel="Loading the timeline"
          style={styles.spinner}
          color={AppColors.primaryGreen}
        />
      )}
      {state.data && state.checkedAt && (
        <TimelineBody timeline={state.data} now={state.checkedAt} />
      )}
    </AppDialog>
  );
}

/** Shows a trip's recorded events, stage times and chain check until it is closed. */
export function openTripTimeline(
  request: TimelineRequest,
  service: DialogService = dialogService,
): Promise<undefined> {
  // The service supplies `close`, which the Close button calls without a value, hence the
  // undefined result. The request is captured here and stays the same for as long as the dialog is
  // up.
  return service.show<undefined>((close) => <TimelineView request={request} close={close} />, {
    label: timelineDialogTitle(request.title),
  });
}

/**
 * The time column has a fixed width so that the event texts beside it start on one line, whatever
 * the length of the time.
 */
const styles = StyleSheet.create({
  spinner: { marginVertical: 24 },
  summary: { ...textStyle(AppTypography.bodyS), marginBottom: 10 },
  verdict: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 10,
  },
  verdictText: { ...textStyle(AppTypography.bodyS, { weight: '600' }), flex: 1 },
  stages: { flexDirection: 'row', gap: 8, marginVertical: 12 },
  stage: { flex: 1, borderWidth: 1, borderRadius: 10, padding: 8, alignItems: 'center' },
  stageValue: textStyle(AppTypography.body, { weight: '700' }),
  small: textStyle(AppTypography.caption),
  event: { flexDirection: 'row', gap: 10, paddingVertical: 8 },
  time: { ...textStyle(AppTypography.caption), width: 104 },
  eventTexts: { flex: 1 },
  label: textStyle(AppTypography.bodyS),
});
