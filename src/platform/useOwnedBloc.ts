import { useEffect, useRef, useState } from 'react';

interface Closable {
  close(): void;
  readonly isClosed: boolean;
}

/**
 * A bloc that belongs to one mounted component: made once when the component
 * mounts (not on every render) and closed when it unmounts. A component that is
 * mounted again after its bloc was closed gets a fresh one.
 */
export function useOwnedBloc<B extends Closable>(create: () => B): B {
  const factory = useRef(create);
  const [bloc, setBloc] = useState(create);
  useEffect(() => {
    if (bloc.isClosed) {
      setBloc(factory.current());
      return undefined;
    }
    return () => bloc.close();
  }, [bloc]);
  return bloc;
}
