// What a screen hands the message host to show, and what the bar draws. Its
// own module, so the host (which mounts the bar) and the bar (which draws
// the message) both import it and neither imports the other's file back.
export type TransientMessage = {
  text: string;
  action: { label: string; onPress: () => void };
  durationMs: number;
  dismissDirection: 'down';
};
