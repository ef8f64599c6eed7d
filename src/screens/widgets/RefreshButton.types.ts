// What both reload buttons take (the phone's draws nothing, the browser's a button).
export type RefreshProps = {
  refreshing: boolean;
  onRefresh: () => void;
};
