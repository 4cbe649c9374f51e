import { useEffect, useRef, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { builtPaneSettings } from '../builtPaneSettings.buildtime';
import type { FrameHost } from './FrameHost';
import { FrameSession } from './FrameSession';
import { documentAddress, framePermissions, reportedUrl, sandboxFlags } from './frameDocument';
import type { WebPaneImplementation, WebPaneViewProps } from '../types';
import { watchFrame } from './watchFrame';

function frameHost(frame: HTMLIFrameElement): FrameHost {
  return {
    origin: window.location.origin,
    historyLength: () => window.history.length,
    go: (delta) => window.history.go(delta),
    // In a task of its own: a navigation that starts while the frame's document is still
    // finishing its load (as the error page does when it follows a failure straight away)
    // replaces that document's entry in the history, and back could not find the failed page.
    navigate: (address) => {
      setTimeout(() => {
        frame.src = address;
      });
    },
    // Apart from the app: the other site gets no handle on the app's window.
    openWindow: (url) => {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
    // An opaque answer is enough: only a network error rejects.
    reachable: (url) =>
      fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' }).then(
        () => true,
        () => false,
      ),
  };
}

function FrameWebPaneView({ pane, style }: WebPaneViewProps) {
  const { source, scripts } = useSyncExternalStore(pane.subscribe, pane.getContent);
  const frame = useRef<HTMLIFrameElement>(null);
  const session = useRef<FrameSession | null>(null);
  const blobUrls = useRef<string[]>([]);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const current = new FrameSession(pane.report, frameHost(element), pane.linkTable);
    session.current = current;
    const detach = pane.attach({
      goBack: (steps) => current.goBack(steps),
      navigateTo: (url) => current.openLink(url),
    });
    const unwatch = watchFrame(element, current);
    // The error page's "Try again" asks the pane to go back onto the page that failed: a back of
    // the page's own would be the browser's back button, which steps over it.
    const retry = (event: MessageEvent) => {
      if (event.source === element.contentWindow && event.data === 'try-again') current.tryAgain();
    };
    window.addEventListener('message', retry);
    const urls = blobUrls.current;
    return () => {
      detach();
      unwatch();
      window.removeEventListener('message', retry);
      session.current = null;
      urls.splice(0).forEach((url) => URL.revokeObjectURL(url));
    };
  }, [pane]);

  useEffect(() => {
    if (!source || !session.current) return;
    const address = documentAddress(source, (html) => {
      const url = URL.createObjectURL(new Blob([html], { type: 'text/html;charset=utf-8' }));
      blobUrls.current.push(url);
      return url;
    });
    session.current.loadDocument(address, reportedUrl(source));
  }, [source]);

  return (
    <View style={style}>
      <iframe
        ref={frame}
        title="Portal"
        sandbox={sandboxFlags(scripts, builtPaneSettings.downloads)}
        allow={framePermissions}
        style={styles.frame}
      />
    </View>
  );
}

const styles = {
  frame: { display: 'block', width: '100%', height: '100%', border: 0 },
} as const;

export const frameWebPane: WebPaneImplementation = {
  name: 'react-native-web',
  View: FrameWebPaneView,
};
