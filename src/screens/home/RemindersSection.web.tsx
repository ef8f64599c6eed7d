import { Sticker, Text } from '../widgets';

// A browser cannot wake the learner at a time: no switch, and expo-notifications stays
// out of the web bundles.
export function RemindersSection() {
  return (
    <Sticker testID="reminders">
      <Text color="mutedInk">提醒只在手机上有</Text>
    </Sticker>
  );
}
