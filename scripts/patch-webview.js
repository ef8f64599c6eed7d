// Small changes to react-native-webview's Android code, made after every install
// (`postinstall`), so the release build compiles the patched library:
// - the script given as injectedJavaScriptBeforeContentLoaded also runs as a
//   document-start script where the WebView supports them (androidx.webkit), so the
//   lesson's channel exists before any script of the page; the library's own run of it
//   when the page starts stays as the fallback for older WebViews;
// - a navigation whose decision does not come back from JS within the library's 250 ms
//   is blocked, not let through; if the late answer allows it, it is loaded then.
// Each change names the exact text it replaces: another version of the library fails
// the install loudly instead of building without the change.
const fs = require('node:fs');
const path = require('node:path');

const SRC = 'android/src/main/java/com/reactnativecommunity/webview';

const EDITS = [
  {
    file: `${SRC}/RNCWebView.java`,
    find: `import androidx.webkit.JavaScriptReplyProxy;
`,
    replace: `import androidx.webkit.JavaScriptReplyProxy;
import androidx.webkit.ScriptHandler;
`,
  },
  {
    file: `${SRC}/RNCWebView.java`,
    find: `import java.util.List;
`,
    replace: `import java.util.Collections;
import java.util.List;
`,
  },
  {
    file: `${SRC}/RNCWebView.java`,
    find: `    protected boolean injectedJavaScriptBeforeContentLoadedForMainFrameOnly = true;
`,
    replace: `    protected boolean injectedJavaScriptBeforeContentLoadedForMainFrameOnly = true;

    // Fenu: the same script as a document-start script, where the WebView has them
    protected @Nullable
    ScriptHandler documentStartScript;

    public void setInjectedJSBeforeContentLoadedAtDocumentStart(@Nullable String script) {
        injectedJSBeforeContentLoaded = script;
        if (documentStartScript != null) {
            documentStartScript.remove();
            documentStartScript = null;
        }
        if (script != null && !TextUtils.isEmpty(script)
                && WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {
            documentStartScript = WebViewCompat.addDocumentStartJavaScript(
                    this, "(function() {\\n" + script + ";\\n})();", Collections.singleton("*"));
        }
    }
`,
  },
  {
    file: `${SRC}/RNCWebViewManagerImpl.kt`,
    find: `        view.injectedJSBeforeContentLoaded = value
`,
    replace: `        view.setInjectedJSBeforeContentLoadedAtDocumentStart(value)
`,
  },
  {
    file: `${SRC}/RNCWebViewClient.java`,
    find: `                            FLog.w(TAG, "Did not receive response to shouldOverrideUrlLoading in time, defaulting to allow loading.");
                            RNCWebViewModuleImpl.shouldOverrideUrlLoadingLock.removeLock(lockIdentifier);
                            return false;
`,
    replace: `                            // Fenu: blocked until JS decides; a late allow loads it then
                            FLog.w(TAG, "Did not receive response to shouldOverrideUrlLoading in time, blocking it until the answer comes.");
                            RNCWebViewModuleImpl.shouldOverrideUrlLoadingLock.expire(lockIdentifier, view, url);
                            return true;
`,
  },
  {
    file: `${SRC}/RNCWebViewModuleImpl.java`,
    find: `        public synchronized void removeLock(Double lockIdentifier) {
            shouldOverrideLocks.remove(lockIdentifier);
        }
`,
    replace: `        public synchronized void removeLock(Double lockIdentifier) {
            shouldOverrideLocks.remove(lockIdentifier);
        }

        // Fenu: navigations blocked because their answer was late, by lock
        private final HashMap<Double, Pair<java.lang.ref.WeakReference<android.webkit.WebView>, String>> expiredLocks = new HashMap<>();

        public synchronized void expire(Double lockIdentifier, android.webkit.WebView view, String url) {
            shouldOverrideLocks.remove(lockIdentifier);
            expiredLocks.put(lockIdentifier, new Pair<>(new java.lang.ref.WeakReference<>(view), url));
        }

        @Nullable
        public synchronized Pair<java.lang.ref.WeakReference<android.webkit.WebView>, String> takeExpired(Double lockIdentifier) {
            return expiredLocks.remove(lockIdentifier);
        }
`,
  },
  {
    file: `${SRC}/RNCWebViewModuleImpl.java`,
    find: `                lockObject.notify();
            }
        }
    }
`,
    replace: `                lockObject.notify();
            }
        } else {
            // Fenu: the answer came after the wait; the navigation was blocked meanwhile
            final Pair<java.lang.ref.WeakReference<android.webkit.WebView>, String> late = shouldOverrideUrlLoadingLock.takeExpired(lockIdentifier);
            final android.webkit.WebView view = late == null ? null : late.first.get();
            if (shouldStart && view != null) {
                final String url = late.second;
                view.post(new Runnable() {
                    @Override
                    public void run() {
                        view.loadUrl(url);
                    }
                });
            }
        }
    }
`,
  },
];

function count(text, part) {
  let n = 0;
  for (let at = text.indexOf(part); at >= 0; at = text.indexOf(part, at + part.length)) n++;
  return n;
}

/** `text` with the edits for `file` made; unchanged where they are made already. */
function applyEdits(file, text, edits = EDITS) {
  let out = text;
  for (const e of edits.filter((x) => x.file === file)) {
    if (count(out, e.replace) === 1) continue;
    if (count(out, e.find) !== 1) {
      throw new Error(
        `react-native-webview patch: ${file} does not hold the text to replace exactly once ` +
          `(another version of the library?):\n${e.find}`,
      );
    }
    out = out.replace(e.find, () => e.replace);
  }
  return out;
}

/** Patches the library installed under `root` (the folder holding its package.json). */
function patchWebView(root) {
  const files = [...new Set(EDITS.map((e) => e.file))];
  for (const file of files) {
    const at = path.join(root, file);
    const before = fs.readFileSync(at, 'utf8');
    const after = applyEdits(file, before);
    if (after !== before) fs.writeFileSync(at, after);
  }
}

module.exports = { EDITS, applyEdits, patchWebView };

if (require.main === module) {
  patchWebView(path.dirname(require.resolve('react-native-webview/package.json')));
}
