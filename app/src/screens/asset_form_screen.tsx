/*
 * Loads the categories and, depending on the mode, the locations or the asset to correct, and
 * draws one form for both registering and correcting. What the user enters is kept apart from what
 * was loaded: each shown value is the user's if there is one and otherwise the loaded or default
 * one, so a reload renews the menus without losing input. Saving checks the name, then the price,
 * and sends a POST or a PATCH before closing the page. Trips to the Categories and Locations pages
 * end in a reload, and a category added on the way is found by comparing ids from before and
 * after.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';

import { jsonId } from '../api/ids';
import { printLabelOffer } from '../labels/print_label_offer';
import { useL } from '../l10n/localization_context';
import { AssetCard } from '../models/asset_card';
import { asJsonObject, textForm, textOrEmpty } from '../models/json_read';
import { Location } from '../models/location';
import { useAuth } from '../state/auth_context';
import { CenteredProgress } from '../ui/centered';
import { DropDown } from '../ui/drop_down';
import { useMessageBar } from '../ui/message_bar';
import { ProgressIndicator } from '../ui/progress_indicator';
import { pushPage, usePageResult } from '../ui/navigation';
import { PageBar } from '../ui/page_bar';
import { useLatest } from '../utils/use_latest';
import { useLoad } from '../ui/use_load';
import { useMounted } from '../ui/use_mounted';
import { describeError } from '../utils/error_text';
import { readPrice } from '../utils/price';
import { pathSegment, readList } from './screen_parts';

/** The last entry of the category menu, which opens the Categories page. */
const newCategoryChoice = Symbol('new category');

/**
 * Ids are kept as text for the menus and turned back by jsonId when they are sent.
 */
interface Category {
  readonly id: string;
  readonly name: string;
}

function readCategory(json: unknown): Category {
  const o = asJsonObject(json, 'Category');
  return { id: textForm(o, 'id'), name: textOrEmpty(o, 'name') };
}

/**
 * The managers' page for registering an asset, or with `uuid` for correcting one (its location is
 * left to movements); closes with true once the asset is saved.
 */
export function AssetFormScreen({ uuid }: { uuid?: string }) {
  const l = useL();
  const auth = useAuth();
  const showMessage = useMessageBar();
  // Closes this page with a result for its opener, even if another page has been opened over it
  // meanwhile.
  const close = usePageResult();
  const mountedRef = useMounted();
  // What the user typed or chose; until then a correction shows the asset as it is.
  const [typedName, setName] = useState<string>();
  // In these fields undefined means untouched and '' means emptied by the user. The ?? fallbacks
  // below rely on that difference: an emptied field stays empty instead of showing the old value
  // again.
  const [typedInvNumber, setInvNumber] = useState<string>();
  const [typedSerialNumber, setSerialNumber] = useState<string>();
  const [typedPrice, setPrice] = useState<string>();
  const [priceRefused, setPriceRefused] = useState(false);
  // The wrapper tells two cases apart: undefined is no choice yet, while { id: undefined } is "Not
  // selected" chosen on purpose.
  const [chosenCategoryId, setCategoryId] = useState<{ id?: string }>();
  // No wrapper is needed here, as the location menu offers no empty entry.
  const [chosenLocationId, setLocationId] = useState<string>();
  const [saving, setSaving] = useState(false);
  const lNow = useLatest(l);
  const editing = uuid !== undefined;
  // The awaits run in the order written, so a failed categories request ends the load before
  // anything else is asked for. The form is drawn when all parts have arrived.
  const {
    data: choices,
    error,
    reload,
  } = useLoad(async () => ({
    categories: readList(await auth.api.get('/categories'), readCategory),
    // A correction leaves the location to movements.
    locations: editing ? [] : readList(await auth.api.get('/locations'), Location.fromJson),
    original: editing
      ? AssetCard.fromJson(await auth.api.get(`/assets/${pathSegment(uuid)}`)).asset
      : undefined,
  }));
  const original = choices?.original;
  const name = typedName ?? original?.name ?? '';
  const invNumber = typedInvNumber ?? original?.invNumber ?? '';
  const serialNumber = typedSerialNumber ?? original?.serialNumber ?? '';
  // A price of 0 shows as "0" and just a missing one as an empty field, which a plain truth test
  // would mix up.
  const price = typedPrice ?? (original?.price === undefined ? '' : String(original.price));
  // Using ?? on the id would be wrong here: for an asset in category 3, choosing "Not selected"
  // gives { id: undefined }, and 3 would come back.
  const categoryId = chosenCategoryId !== undefined ? chosenCategoryId.id : original?.categoryId;
  const locations = choices?.locations ?? [];
  // False also for a list of sites alone. The form then shows the location menu and the hint about
  // warehouses together.
  const hasWarehouse = locations.some((location) => location.type === 'warehouse');
  // Until one is chosen, an asset is registered in the first warehouse.
  const locationId = chosenLocationId ?? locations.find((location) => location.type === 'warehouse')?.id;

  const save = async () => {
    // The text fields call save on submit and stay enabled while saving, so disabling the button
    // does not cover every way in.
    if (saving) return;
    const trimmedName = name.trim();
    if (trimmedName === '') {
      showMessage(l.enterName);
      return;
    }
    // An untouched price is sent as it was read, not read again from its text.
    const priceValue =
      typedPrice === undefined && original !== undefined
        ? (original.price ?? null)
        : readPrice(price, l.localeName);
    // Here undefined means text that is no number, and null means no price. "1 500" passes as 1500
    // and an empty field as null, while "twelve" stops here before anything is sent.
    if (priceValue === undefined) {
      setPriceRefused(true);
      return;
    }
    setSaving(true);
    try {
      // A missing category becomes null because JSON drops undefined keys, and the server would
      // then not see that it was cleared. The key order is also part of what the form's test
      // compares, with the location added last.
      const texts = {
        name: trimmedName,
        inv_number: invNumber.trim(),
        serial_number: serialNumber.trim(),
        category_id: jsonId(categoryId) ?? null,
        price: priceValue,
      };
      if (editing) {
        await auth.api.patch(`/assets/${pathSegment(uuid)}`, texts);
        if (!mountedRef.current) return;
        showMessage(lNow.current.changesSaved);
      } else {
        const created = await auth.api.post('/assets', {
          ...texts,
          current_location_id: jsonId(locationId) ?? null,
        });
        // The page may have gone during the request. The asset is saved all the same, but there is
        // nothing left here to report or close.
        if (!mountedRef.current) return;
        showMessage(lNow.current.assetCreated, printLabelOffer(auth.api, lNow.current, showMessage, created));
      }
      // True tells the opener that something was saved; the asset card, for one, reloads on it.
      close(true);
    } catch (e) {
      // The typed values are left alone, so the user can correct the entry and save again.
      if (mountedRef.current) showMessage(describeError(lNow.current, e));
    } finally {
      if (mountedRef.current) setSaving(false);
    }
  };

  // The categories there were before the Categories page opened: one added there is then chosen.
  const categoriesBefore = useRef<ReadonlySet<string>>(undefined);
  // The ids must be noted before the page opens, since the reload afterwards replaces the list
  // they are compared with.
  const openCategories = async () => {
    categoriesBefore.current = new Set(choices?.categories.map((category) => category.id));
    await pushPage('Categories');
    if (mountedRef.current) await reload();
  };
  // Runs when newly loaded choices arrive and does nothing unless a trip to Categories came
  // before. Clearing the note first makes it count for one load, so a later reload cannot override
  // the user's choice. With 3 and 4 noted and 3, 4 and 9 loaded, 9 is chosen.
  useEffect(() => {
    const before = categoriesBefore.current;
    if (before === undefined || choices === undefined) return;
    categoriesBefore.current = undefined;
    const added = choices.categories.filter((category) => !before.has(category.id));
    // The menu is sorted by name: of several added, the newest has the highest id.
    const newest = added.reduce<Category | undefined>(
      (found, category) => (found === undefined || Number(category.id) > Number(found.id) ? category : found),
      undefined,
    );
    // If nothing was added, the earlier choice stands.
    if (newest !== undefined) setCategoryId({ id: newest.id });
  }, [choices]);

  // Needs no comparison like the one for categories: the preselected location is worked out at
  // each render, so a first warehouse added there is picked up by the reload itself.
  const openLocations = async () => {
    await pushPage('Locations');
    if (mountedRef.current) await reload();
  };

  let body;
  // The error takes the form's place, but the typed values live in this component's state and are
  // there again after a successful retry.
  if (error !== undefined) {
    body = (
      <View style={styles.centred}>
        <Text style={styles.centredText}>{error}</Text>
        <Button mode="outlined" style={styles.retry} onPress={() => void reload()}>
          {l.retry}
        </Button>
      </View>
    );
  } else if (choices === undefined) {
    body = <CenteredProgress />;
  } else {
    // With taps set to "handled", a press on a button works while the keyboard is open instead of
    // being spent on closing it.
    body = (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <TextInput
          mode="outlined"
          label={l.assetName}
          accessibilityLabel={l.assetName}
          value={name}
          onChangeText={setName}
          onSubmitEditing={() => void save()}
          autoCapitalize="sentences"
        />
        <TextInput
          mode="outlined"
          label={l.invNumber}
          accessibilityLabel={l.invNumber}
          value={invNumber}
          onChangeText={setInvNumber}
          onSubmitEditing={() => void save()}
          autoCapitalize="none"
        />
        <TextInput
          mode="outlined"
          label={l.serialNumber}
          accessibilityLabel={l.serialNumber}
          value={serialNumber}
          onChangeText={setSerialNumber}
          onSubmitEditing={() => void save()}
          autoCapitalize="none"
        />
        <DropDown<string | undefined | typeof newCategoryChoice>
          label={l.category}
          value={categoryId}
          onChange={(id) => (id === newCategoryChoice ? void openCategories() : setCategoryId({ id }))}
          options={[
            { label: l.notSelected, value: undefined },
            ...choices.categories.map((category) => ({ label: category.name, value: category.id })),
            { label: l.newCategory, value: newCategoryChoice },
          ]}
        />
        {editing || locations.length === 0 ? null : (
          <DropDown
            label={l.location}
            value={locationId}
            onChange={setLocationId}
            options={locations.map((location) => ({ label: location.name, value: location.id }))}
          />
        )}
        {editing || hasWarehouse ? null : (
          // New assets go into a warehouse by default: without one the form says where to make it.
          <View style={styles.noWarehouse}>
            <Text variant="bodyMedium">{l.createWarehouseFirst}</Text>
            <Button
              mode="outlined"
              icon="map-marker-plus"
              style={styles.openLocations}
              onPress={() => void openLocations()}
            >
              {l.locations}
            </Button>
          </View>
        )}
        <TextInput
          mode="outlined"
          label={l.price}
          accessibilityLabel={l.price}
          value={price}
          onChangeText={(text) => {
            setPrice(text);
            // The refusal belongs to the text that was saved, so any edit lifts it, and the new
            // text is judged at the next save.
            setPriceRefused(false);
          }}
          onSubmitEditing={() => void save()}
          error={priceRefused}
          keyboardType="decimal-pad"
        />
        {priceRefused ? (
          <HelperText type="error" accessibilityRole="alert">
            {l.priceInvalid}
          </HelperText>
        ) : null}
        <Button
          mode="contained"
          disabled={saving}
          accessibilityLabel={l.save}
          onPress={() => void save()}
          style={styles.save}
        >
          {saving ? <ProgressIndicator size={16} /> : l.save}
        </Button>
      </ScrollView>
    );
  }

  return (
    <View style={styles.page}>
      <PageBar title={editing ? l.editAsset : l.addAsset} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 16, gap: 12 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centredText: { textAlign: 'center' },
  retry: { marginTop: 16 },
  save: { marginTop: 8 },
  noWarehouse: { gap: 8 },
  openLocations: { alignSelf: 'flex-start' },
});
