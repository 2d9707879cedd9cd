// A phone with a status bar, a navigation bar and a side cut-out, so that
// the layout's insets show in tests.
export const kTestWindowMetrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, right: 8, bottom: 48, left: 0 },
};
