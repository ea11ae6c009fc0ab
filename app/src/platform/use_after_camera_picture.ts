import { useEffect, useState } from 'react';

import { afterCameraPicture } from './camera_picture';

/** False until `afterCameraPicture` would have run, then true for good. */
export function useAfterCameraPicture(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => (after ? undefined : afterCameraPicture(() => setAfter(true))), [after]);
  return after;
}
