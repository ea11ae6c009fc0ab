/*
 * Edits one location through a draft of its name and type, and sends either a patch or a delete.
 * Both go through `send`, whose callback makes the request and returns the text that reports
 * success; `busy` and `error` from the same hook feed the dialog. The texts are read from
 * `lNow.current` after the request, not from the render that started it.
 */
import { useState } from 'react';
import { TextInput } from 'react-native-paper';

import { useL } from '../l10n/localization_context';
import { isJsonObject } from '../models/json_read';
import type { Location } from '../models/location';
import { useAuth } from '../state/auth_context';
import { EditDialog } from '../ui/edit_dialog';
import { useEditDialogRequest } from '../ui/use_edit_dialog_request';
import { RadioChoices } from '../ui/radio_choices';
import { useLatest } from '../utils/use_latest';
import { pathSegment } from './screen_parts';

export type LocationType = 'site' | 'warehouse';

/** Renames, retypes or removes one location; `onDone` after a change the server took. */
export function LocationDialog({
  location,
  onDone,
  onDismiss,
}: {
  location: Location;
  onDone: () => void;
  onDismiss: () => void;
}) {
  const l = useL();
  const lNow = useLatest(l);
  const auth = useAuth();
  // The draft is taken from the location on mount only, so showing a different location needs a
  // new instance, which a `key` gives.
  const [name, setName] = useState(location.name);
  // Anything other than 'warehouse' starts as 'site': a location of type 'vehicle' is sent as
  // 'site' unless the choice is changed.
  const [type, setType] = useState<LocationType>(location.type === 'warehouse' ? 'warehouse' : 'site');
  const { busy, error, setError, send } = useEditDialogRequest(onDone);
  const path = `/locations/${pathSegment(location.id)}`;

  const save = () => {
    // Both the save button and Enter in the name field come through here, so a name of spaces is
    // stopped before any request.
    if (name.trim() === '') {
      setError(l.enterName);
      return;
    }
    void send(async () => {
      await auth.api.patch(path, { name: name.trim(), type });
      return lNow.current.locationSaved;
    });
  };

  const remove = () =>
    void send(async () => {
      const answer = await auth.api.delete(path);
      // The server decides between archiving and removing; an answer that is not an object, or has
      // another outcome, is reported as removed.
      const archived = isJsonObject(answer) && answer.outcome === 'archived';
      return archived ? lNow.current.locationArchived : lNow.current.locationRemoved;
    });

  return (
    <EditDialog
      title={l.editLocation}
      busy={busy}
      error={error}
      onSave={save}
      onDismiss={onDismiss}
      destructive={{
        label: l.removeLocation,
        question: l.removeLocationQuestion(location.name),
        run: remove,
      }}
    >
      <TextInput
        mode="outlined"
        label={l.nameRequired}
        accessibilityLabel={l.nameRequired}
        value={name}
        onChangeText={setName}
        onSubmitEditing={save}
        autoCapitalize="sentences"
      />
      <RadioChoices<LocationType>
        label={l.kind}
        value={type}
        onChange={setType}
        options={[
          { label: l.typeSite, value: 'site' },
          { label: l.typeWarehouse, value: 'warehouse' },
        ]}
      />
    </EditDialog>
  );
}
