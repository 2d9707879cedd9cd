import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

// What Android sends on a Back press; React Native 0.85 has no BackHandler
// mock, and its real BackHandler listens to exactly this.
export async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

// The hint bar schedules its hide animation from an effect, so fake time moves in
// small slices for each effect to run and schedule the next step.
export function advanceInSlices(ms: number) {
  for (let passed = 0; passed < ms; passed += 50) {
    act(() => jest.advanceTimersByTime(50));
  }
}
