/**
 * A feed's state owned by one mounted view: made once, started while mounted, and disposed once the view is gone
 * for good (a view mounted again at once, as React's development mode does, keeps it).
 */
import { useEffect, useState } from 'react';

export interface OwnedFeed {
  readonly running: boolean;
  start(): void;
  stop(): void;
  dispose(): void;
}

export function useOwnedFeed<T extends OwnedFeed>(make: () => T): T {
  const [feed] = useState(make);
  useEffect(() => {
    feed.start();
    return () => {
      feed.stop();
      setTimeout(() => {
        if (!feed.running) feed.dispose();
      }, 0);
    };
  }, [feed]);
  return feed;
}
