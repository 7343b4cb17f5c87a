// State of the address sheet: the two lists, the chosen province and the three field texts.
import { AddressEntity } from '../../domain/address_entity';
import { Controller } from '../../providers/controller';
import { errorText } from '../../utils/result';
import { ValueRecord, type Fields } from '../../utils/value_record';
import type { LocationLoader } from './location_assets';
import { citiesOf, type CityEntity, type ProvinceEntity } from './location_entities';

export type AddressField = 'province' | 'city' | 'detail';

export class AddressSheetState extends ValueRecord<AddressSheetState> {
  declare readonly loading: boolean;
  /** Why the lists could not be read; the form is shown anyway. */
  declare readonly loadError: string | null;
  declare readonly provinces: readonly ProvinceEntity[];
  declare readonly cities: readonly CityEntity[];
  declare readonly selectedProvince: ProvinceEntity | null;
  declare readonly province: string;
  declare readonly city: string;
  declare readonly detail: string;
  /** Fields whose emptiness the last Save found. */
  declare readonly invalid: readonly AddressField[];

  constructor(fields: Fields<AddressSheetState>) {
    super(fields);
  }
}

export class AddressBottomSheetCtrl extends Controller<AddressSheetState> {
  private loadRun = 0;

  constructor(
    private readonly loader: LocationLoader,
    private readonly initialAddress: AddressEntity | null,
  ) {
    super(
      new AddressSheetState({
        loading: true,
        loadError: null,
        provinces: [],
        cities: [],
        selectedProvince: null,
        province: initialAddress?.province ?? '',
        city: initialAddress?.city ?? '',
        detail: initialAddress?.detail ?? '',
        invalid: [],
      }),
    );
  }

  get isEditing(): boolean {
    return this.initialAddress !== null;
  }

  /** Reads both lists; with an initial address, selects its province (or the list's first one). */
  async load(): Promise<void> {
    const run = ++this.loadRun;
    this.state = this.state.copyWith({ loading: true, loadError: null });
    try {
      const { provinces, cities } = await this.loader();
      if (run !== this.loadRun) return;
      let selected = this.state.selectedProvince;
      if (this.initialAddress !== null && selected === null) {
        selected = provinces.find((p) => p.name === this.initialAddress?.province) ?? provinces[0] ?? null;
      }
      this.state = this.state.copyWith({ provinces, cities, loading: false, selectedProvince: selected });
    } catch (error) {
      if (run !== this.loadRun) return;
      console.warn('Address lists could not be read:', errorText(error));
      this.state = this.state.copyWith({ loading: false, loadError: errorText(error) });
    }
  }

  chooseProvince(province: ProvinceEntity): void {
    // A chosen province always empties the city, also when it is the same province again.
    this.state = this.state.copyWith({
      selectedProvince: province,
      province: province.name,
      city: '',
      invalid: this.without('province'),
    });
  }

  /** The cities the city picker offers, or null when no province is chosen yet. */
  citiesForPicker(): CityEntity[] | null {
    const selected = this.state.selectedProvince;
    return selected === null ? null : citiesOf(this.state.cities, selected);
  }

  chooseCity(city: CityEntity): void {
    this.state = this.state.copyWith({ city: city.name, invalid: this.without('city') });
  }

  setDetail(text: string): void {
    this.state = this.state.copyWith({ detail: text, invalid: this.without('detail') });
  }

  private without(field: AddressField): AddressField[] {
    return this.state.invalid.filter((f) => f !== field);
  }

  /** Validates the three fields (empty means no characters at all); the address when all are filled. */
  save(): AddressEntity | null {
    const { province, city, detail } = this.state;
    const invalid: AddressField[] = [];
    if (province.length === 0) invalid.push('province');
    if (city.length === 0) invalid.push('city');
    if (detail.length === 0) invalid.push('detail');
    this.state = this.state.copyWith({ invalid });
    return invalid.length > 0 ? null : new AddressEntity({ province, city, detail });
  }
}
