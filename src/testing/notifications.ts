// The native side of expo-notifications on Android, as its Kotlin behaves, for the library's
// own JavaScript to run over: the scheduler's store, the shade, the permission and the
// foreground handler's round trip (the app is asked for a behaviour; no answer, nothing
// shows). Installed by native.ts; tests drive it through `phone`.

type Bundle = Record<string, unknown>;
type Request = { identifier: string; content: Bundle; trigger: Bundle | null };

// what the Kotlin serializer gives back: the data as a JSON string, the text as body
const serialized = (identifier: string, content: Bundle, trigger: Bundle | null): Request => ({
  identifier,
  content: {
    title: content.title ?? null,
    subtitle: content.subtitle ?? null,
    body: content.body ?? null,
    ...(content.data ? { dataString: JSON.stringify(content.data) } : {}),
    sound: 'default',
    autoDismiss: true,
    sticky: false,
  },
  trigger,
});

const channels = new Map<string, Record<string, unknown>>();
const groups = new Map<string, Record<string, unknown>>();
const scheduled = new Map<string, Request>();
const posted = new Map<string, { request: Request; date: number }>();
let status: 'granted' | 'denied' = 'granted';
let asked: 'granted' | 'denied' = 'granted';
/** How often the system was asked: read the permission, asked for it. */
const calls = { read: 0, asked: 0, scheduled: 0 };

const permission = () => ({
  status,
  granted: status === 'granted',
  canAskAgain: true,
  expires: 'never',
});

export const notificationModules: Record<string, Record<string, unknown>> = {
  ExpoNotificationChannelManager: {
    getNotificationChannelsAsync: jest.fn(async () => [...channels.values()]),
    getNotificationChannelAsync: jest.fn(async (id: string) => channels.get(id) ?? null),
    setNotificationChannelAsync: jest.fn(async (id: string, options: Record<string, unknown>) => {
      channels.set(id, { ...options, id });
      return channels.get(id);
    }),
    deleteNotificationChannelAsync: jest.fn(async (id: string) => {
      channels.delete(id);
    }),
  },
  ExpoNotificationChannelGroupManager: {
    getNotificationChannelGroupsAsync: jest.fn(async () => [...groups.values()]),
    getNotificationChannelGroupAsync: jest.fn(async (id: string) => groups.get(id) ?? null),
    setNotificationChannelGroupAsync: jest.fn(
      async (id: string, options: Record<string, unknown>) => {
        groups.set(id, { ...options, id });
        return groups.get(id);
      },
    ),
    deleteNotificationChannelGroupAsync: jest.fn(async (id: string) => {
      groups.delete(id);
    }),
  },
  ExpoNotificationScheduler: {
    scheduleNotificationAsync: async (id: string, content: Bundle, trigger: Bundle) => {
      calls.scheduled++;
      // DateTrigger: a moment gone is dropped, not kept
      if (typeof trigger.timestamp === 'number' && trigger.timestamp < Date.now()) return id;
      scheduled.set(
        id,
        serialized(id, content, {
          type: trigger.type,
          repeats: false,
          value: trigger.timestamp,
          channelId: trigger.channelId ?? null,
        }),
      );
      return id;
    },
    getAllScheduledNotificationsAsync: async () => [...scheduled.values()],
    cancelScheduledNotificationAsync: async (id: string) => void scheduled.delete(id),
    cancelAllScheduledNotificationsAsync: async () => scheduled.clear(),
  },
  ExpoNotificationPresenter: {
    getPresentedNotificationsAsync: async () => [...posted.values()],
    dismissNotificationAsync: async (id: string) => void posted.delete(id),
    dismissAllNotificationsAsync: async () => posted.clear(),
  },
  ExpoNotificationPermissionsModule: {
    getPermissionsAsync: async () => {
      calls.read++;
      return permission();
    },
    requestPermissionsAsync: async () => {
      calls.asked++;
      status = asked;
      return permission();
    },
  },
  // events go out on the module object itself, as a new Expo module's do
  ExpoNotificationsHandlerModule: {
    __expo_module_name__: 'ExpoNotificationsHandlerModule',
    handleNotificationAsync: async (id: string, behavior: Bundle) => {
      const task = tasks.get(id);
      if (!task)
        throw new Error(`Failed to handle notification ${id}, it has already been handled.`);
      tasks.delete(id);
      task(behavior);
    },
  },
  ExpoNotificationsEmitter: {
    __expo_module_name__: 'ExpoNotificationsEmitter',
    getLastNotificationResponse: () => null,
    clearLastNotificationResponse: () => undefined,
  },
};

const tasks = new Map<string, (behavior: Bundle) => void>();

type Emitter = {
  emit: (event: string, body: unknown) => void;
  listenerCount?: (e: string) => number;
};

// the module objects the library's JavaScript holds (jest-expo hands it copies of ours)
const handlerModule = (): Emitter =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-notifications/build/NotificationsHandlerModule').default as Emitter;
const emitterModule = (): Emitter =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-notifications/build/NotificationsEmitterModule').default as Emitter;

export const phone = {
  /** The permission the system reports, and what it answers when asked. */
  allow(now: boolean, whenAsked = now) {
    status = now ? 'granted' : 'denied';
    asked = whenAsked ? 'granted' : 'denied';
  },
  calls,
  scheduled: () => [...scheduled.values()],
  posted: () => [...posted.keys()],
  channel: (id: string) => channels.get(id),
  /** A reminder that came while the app was in the background: in the shade. */
  post(id: string) {
    const request = scheduled.get(id) ?? serialized(id, { title: id }, null);
    scheduled.delete(id);
    posted.set(id, { request, date: Date.now() });
  },
  /**
   * The alarm of `id` while the app is in the foreground: the app is asked what to do
   * and the reminder posted as its answer says; unanswered within 3 s, nothing shows.
   */
  async due(id: string): Promise<Bundle | undefined> {
    const request = scheduled.get(id);
    if (!request) throw new Error(`nothing scheduled as ${id}`);
    scheduled.delete(id);
    const answered = new Promise<Bundle | undefined>((resolve) => {
      const late = setTimeout(() => {
        if (tasks.delete(id)) resolve(undefined);
      }, 3000);
      tasks.set(id, (behavior) => {
        clearTimeout(late);
        resolve(behavior);
      });
    });
    handlerModule().emit('onHandleNotification', {
      id,
      notification: { request, date: Date.now() },
    });
    const behavior = await answered;
    if (behavior && (behavior.shouldShowBanner || behavior.shouldShowList)) {
      posted.set(id, { request, date: Date.now() });
    }
    return behavior;
  },
  /** The learner taps a notification in the shade (`data` as it was scheduled). */
  tap(id: string, data: object) {
    const request = posted.get(id)?.request ?? serialized(id, { title: id, data }, null);
    emitterModule().emit('onDidReceiveNotificationResponse', {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: { request, date: Date.now() },
    });
  },
  reset() {
    scheduled.clear();
    posted.clear();
    tasks.clear();
    channels.clear();
    groups.clear();
    calls.read = 0;
    calls.asked = 0;
    calls.scheduled = 0;
    status = 'granted';
    asked = 'granted';
  },
};
