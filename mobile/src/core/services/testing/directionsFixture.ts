/** A small Directions reply with one route of two steps, for tests. */
export function directionsReply(): Record<string, unknown> {
  // Each call builds a new nested object, so a test can alter one reply without touching another.
  // The numbers agree with each other: step distances 850 + 11495 make the leg's 12345, durations
  // 120 + 1380 make 1500, and the first step ends where the second starts. Only the second step
  // has a maneuver and only the first has a polyline, so readers meet both fields present and
  // absent.
  return {
    status: 'OK',
    routes: [
      {
        overview_polyline: { points: '_p~iF~ps|U_ulLnnqC_mqNvxq`@' },
        bounds: {
          northeast: { lat: 43.252, lng: -120 },
          southwest: { lat: 38.5, lng: -126.453 },
        },
        legs: [
          {
            distance: { value: 12345, text: '12.3 km' },
            duration: { value: 1500, text: '25 mins' },
            steps: [
              {
                html_instructions: 'Head <b>north</b> on <b>MG&nbsp;Road</b>',
                distance: { value: 850, text: '0.9 km' },
                duration: { value: 120, text: '2 mins' },
                start_location: { lat: 38.5, lng: -120.2 },
                end_location: { lat: 40.7, lng: -120.95 },
                polyline: { points: '_p~iF~ps|U' },
              },
              {
                html_instructions:
                  'Turn <b>left</b><div style="font-size:0.9em">Destination on the right</div>',
                maneuver: 'turn-left',
                distance: { value: 11495, text: '11.5 km' },
                duration: { value: 1380, text: '23 mins' },
                start_location: { lat: 40.7, lng: -120.95 },
                end_location: { lat: 43.252, lng: -126.453 },
              },
            ],
          },
        ],
      },
    ],
  };
}

/**
 * The casts below check nothing, and the helpers return the nested object itself, so writing to it
 * changes the reply. An index past the last step yields undefined despite the type.
 */
type Json = Record<string, unknown>;

/** The fixture's first route. */
export const routeOf = (reply: Json): Json => (reply.routes as Json[])[0];
/** The fixture's first leg. */
export const legOf = (reply: Json): Json => (routeOf(reply).legs as Json[])[0];
/** The fixture's step at an index. */
export const stepOf = (reply: Json, i: number): Json => (legOf(reply).steps as Json[])[i];
