import { ChangeNotifier } from '@/core/observable';
import { MOVE_ZOOM, type MoveEnd, type PinMapMover } from '@/core/pin_map';
import {
  LOCATE_FAILED,
  type MapPoint,
  type PinSource,
  type ShopPin,
  mapPoint,
  metresBetween,
  pinTrouble,
  ShopLocationServices,
} from '@/core/shop_location';

/** Where the map opens when there is no usable pin to start from (a pin left here counts as a placeholder). */
export const START_POINT: MapPoint = mapPoint(8.5241, 76.9366);
export const START_ZOOM = 14;
/** Confirming needs the map at least this close. */
export const CHECK_ZOOM = 16;
/** A rest further than this from the previous rest is a move. */
const MOVED_METRES = 2;
/** An own move has arrived within this distance of its target. */
const ARRIVED_METRES = 3;
export const DESCRIBE_DELAY_MS = 450;
/** The far-from-address warning starts above this. */
export const FAR_METRES = 2000;
/** The phone's accuracy is mentioned above this. */
export const ROUGH_FIX_METRES = 30;

const TEXT_NO_FIX = LOCATE_FAILED.failed;

/** Without a map there is nothing to drag: the advice to move the map becomes a search. */
const NO_MAP_FIX_TEXTS: Readonly<Record<string, string>> = {
  [LOCATE_FAILED.serviceOff]: 'Location is switched off on this phone. Turn it on, or search your street or area.',
  [LOCATE_FAILED.notAllowed]: 'Location access is not allowed for this app. Allow it in settings, or search your street or area.',
  [LOCATE_FAILED.tooSlow]: 'Could not get your location in time. Search your street or area instead.',
  [LOCATE_FAILED.failed]: 'Could not get your location. Search your street or area instead.',
};

function searchMissText(text: string, mapDrawn: boolean): string {
  return mapDrawn ? `Couldn't find "${text}". Move the map by hand instead.` : `Couldn't find "${text}". Try another street or area name.`;
}

function usable(p: MapPoint | null | undefined): p is MapPoint {
  return !!p && pinTrouble(p.lat, p.lng) == null;
}

/** What the page draws; a new object at every rebuild. */
export type PinPickerSnapshot = {
  readonly centre: MapPoint;
  readonly zoom: number;
  readonly source: PinSource | null;
  readonly pendingMove: MapPoint | null;
  readonly addressPoint: MapPoint | null;
  readonly satellite: boolean;
  readonly myLocation: boolean;
  readonly locating: boolean;
  readonly gpsMessage: string | null;
  readonly offerSettings: boolean;
  readonly gpsAccuracy: number | null;
  readonly placeName: string;
  readonly searching: boolean;
  readonly searchError: string | null;
  readonly confirming: boolean;
  readonly zoomedToCheck: boolean;
  /** No pin trouble at the centre. */
  readonly pinUsable: boolean;
  readonly canConfirm: boolean;
  /** A map is drawn; without one the pin is placed by search and the phone's position only. */
  readonly mapDrawn: boolean;
};

/** What the confirm sheet states. */
export type ConfirmPinFacts = {
  placeName: string;
  fromGps: boolean;
  accuracy: number | null;
  /** The distance to the typed address, only when above the warning's start. */
  farMetres: number | null;
  addressQuery: string;
};

/**
 * The pin picker's state: the camera, how the pin got where it is, the
 * phone's position, the place name and the search. Camera frames only store
 * the centre; the page is told at rest and on every other change.
 */
export class PinPickerModel extends ChangeNotifier {
  private _centre: MapPoint;
  private _zoom: number;
  private _source: PinSource | null = null;
  private _lastIdle: MapPoint;
  private _expected: MapPoint | null = null;
  /** The page's own camera moves still on their way. */
  private _travelling = 0;
  private _pendingMove: MapPoint | null = null;
  private _mover: PinMapMover | null = null;
  private _addressPoint: MapPoint | null = null;
  private _satellite = false;
  private _myLocation = false;
  private _locating = false;
  private _gpsMessage: string | null = null;
  private _offerSettings = false;
  private _gpsAccuracy: number | null = null;
  private _placeName = '';
  private _describeSeq = 0;
  private _describeTimer: ReturnType<typeof setTimeout> | null = null;
  private _searching = false;
  private _searchError: string | null = null;
  private _confirming = false;
  private _zoomedToCheck = false;
  private _shown = true;
  private _started = false;
  private _snapshot: PinPickerSnapshot;
  /** The centre when the confirm sheet opened. */
  private _confirmPoint: MapPoint | null = null;

  readonly addressQuery: string;
  readonly initialCentre: MapPoint;
  readonly initialZoom: number;

  constructor(
    private readonly initial: MapPoint | null,
    addressQuery: string,
    private readonly mapDrawn = true,
  ) {
    super();
    this.addressQuery = addressQuery;
    const start = usable(initial) ? initial : START_POINT;
    this._centre = this._lastIdle = start;
    this._zoom = usable(initial) ? MOVE_ZOOM : START_ZOOM;
    this.initialCentre = this._centre;
    this.initialZoom = this._zoom;
    if (usable(initial)) this._source = 'saved';
    this._snapshot = this._build();
  }

  get snapshot(): PinPickerSnapshot {
    return this._snapshot;
  }

  getSnapshot = (): PinPickerSnapshot => this._snapshot;

  private _rebuild(): void {
    if (!this._shown) return;
    this._snapshot = this._build();
    this.notifyListeners();
  }

  private _build(): PinPickerSnapshot {
    const pinUsable = usable(this._centre);
    return {
      centre: this._centre,
      zoom: this._zoom,
      source: this._source,
      pendingMove: this._pendingMove,
      addressPoint: this._addressPoint,
      satellite: this._satellite,
      myLocation: this._myLocation,
      locating: this._locating,
      gpsMessage: this._gpsMessage,
      offerSettings: this._offerSettings,
      gpsAccuracy: this._gpsAccuracy,
      placeName: this._placeName,
      searching: this._searching,
      searchError: this._searchError,
      confirming: this._confirming,
      zoomedToCheck: this._zoomedToCheck,
      pinUsable,
      // A confirm while the page's own move is on its way would start it again.
      canConfirm: pinUsable && this._source != null && this._travelling === 0,
      mapDrawn: this.mapDrawn,
    };
  }

  /** Runs once when the page is first shown. */
  start(): void {
    this._shown = true;
    if (this._started) return;
    this._started = true;
    if (usable(this.initial)) {
      this._describe();
      void ShopLocationServices.locator.hasPermission().then(
        (allowed) => {
          if (allowed && this._shown) {
            this._myLocation = true;
            this._rebuild();
          }
        },
        () => {},
      );
    } else {
      void this.locate(true);
    }
    void this._findAddress();
  }

  /** The page is gone: later answers are dropped. */
  dispose(): void {
    this._shown = false;
    if (this._describeTimer) clearTimeout(this._describeTimer);
    this._describeTimer = null;
  }

  private async _findAddress(): Promise<void> {
    const query = this.addressQuery.trim();
    if (query.length <= 2) return;
    const found = await ShopLocationServices.places.find(query).catch(() => null);
    if (!found || !this._shown) return;
    this._addressPoint = found;
    // The typed address is only a first guess: a fix or a drag always wins.
    if (this._source == null && !this._locating) this._moveMap(found);
    else this._rebuild();
  }

  /** The phone's position; `initial` for the attempt made at start. */
  async locate(initial = false): Promise<void> {
    if (this._locating) return;
    this._locating = true;
    this._gpsMessage = null;
    this._offerSettings = false;
    this._rebuild();
    const fix = await ShopLocationServices.locator.locate();
    if (!this._shown) return;
    if (usable(fix.point)) {
      this._locating = false;
      this._myLocation = true;
      // The partner dragged while the first fix was on its way: the drag wins.
      if (initial && this._source === 'moved') {
        this._rebuild();
        return;
      }
      this._gpsAccuracy = fix.accuracy;
      this._source = 'gps';
      this._moveMap(fix.point);
      return;
    }
    this._locating = false;
    const message = fix.message || TEXT_NO_FIX;
    this._gpsMessage = this.mapDrawn ? message : (NO_MAP_FIX_TEXTS[message] ?? message);
    this._offerSettings = fix.offerSettings;
    if (initial && this._addressPoint && this._source == null) this._moveMap(this._addressPoint);
    else this._rebuild();
  }

  openSettings(): void {
    void ShopLocationServices.locator.openSettings().catch(() => {});
  }

  private _moveMap(point: MapPoint): void {
    this._centre = point;
    this._zoom = MOVE_ZOOM;
    if (!this._mover) {
      this._pendingMove = point;
    } else {
      this._expected = point;
      this._travel(this._mover, point);
    }
    this._rebuild();
    this._describe();
  }

  onMapReady = (mover: PinMapMover): void => {
    this._mover = mover;
    const pending = this._pendingMove;
    if (!pending) return;
    this._pendingMove = null;
    this._expected = pending;
    this._travel(mover, pending);
  };

  private _travel(mover: PinMapMover, point: MapPoint): void {
    this._travelling++;
    void mover
      .moveTo(point)
      .catch((): MoveEnd => 'interrupted')
      .then((end) => {
        this._travelling--;
        if (!this._shown) return;
        // Stopped short by the partner (the map has told where): the next rest
        // is theirs, and the place name is for where the pin stopped.
        if (end === 'interrupted' && this._travelling === 0) {
          this._expected = null;
          if (metresBetween(point, this._centre) > ARRIVED_METRES) this._describe();
        }
        this._rebuild();
      });
  }

  /** Every camera frame: stored, not drawn. */
  onMove = (target: MapPoint, zoom: number): void => {
    this._centre = mapPoint(target.lat, target.lng);
    this._zoom = zoom;
  };

  onIdle = (): void => {
    if (!this._shown) return;
    const moved = metresBetween(this._lastIdle, this._centre) > MOVED_METRES;
    if (moved) this._zoomedToCheck = false;
    if (this._expected && metresBetween(this._expected, this._centre) <= ARRIVED_METRES) {
      this._expected = null;
    } else if (moved) {
      // The partner dragged, or interrupted the page's own move.
      this._expected = null;
      this._source = 'moved';
    }
    this._lastIdle = this._centre;
    this._rebuild();
    if (moved) this._describe();
  };

  private _describe(): void {
    if (this._describeTimer) clearTimeout(this._describeTimer);
    this._describeTimer = null;
    const centre = this._centre;
    if (!usable(centre)) {
      if (this._placeName) {
        this._placeName = '';
        this._rebuild();
      }
      return;
    }
    const seq = ++this._describeSeq;
    this._describeTimer = setTimeout(async () => {
      this._describeTimer = null;
      const name = await ShopLocationServices.places.describe(centre).catch(() => null);
      // A newer lookup makes this answer stale.
      if (!this._shown || seq !== this._describeSeq) return;
      this._placeName = name ?? '';
      this._rebuild();
    }, DESCRIBE_DELAY_MS);
  }

  async searchPlace(raw: string): Promise<void> {
    const text = raw.trim();
    if (text.length <= 2 || this._searching) return;
    this._searching = true;
    this._searchError = null;
    this._rebuild();
    const found = await ShopLocationServices.places.find(text).catch(() => null);
    if (!this._shown) return;
    this._searching = false;
    if (!found) {
      this._searchError = searchMissText(text, this.mapDrawn);
      this._rebuild();
      return;
    }
    this._source = 'moved';
    this._moveMap(found);
  }

  /** Typing in the search field. */
  clearSearchError(): void {
    if (this._searchError == null) return;
    this._searchError = null;
    this._rebuild();
  }

  toggleSatellite(): void {
    this._satellite = !this._satellite;
    this._rebuild();
  }

  /**
   * "Confirm pin": null when nothing is to be asked yet (zoomed in to look
   * again first), else what the confirm sheet states.
   */
  beginConfirm(): ConfirmPinFacts | null {
    if (!usable(this._centre) || this._source == null || this._confirming || this._travelling > 0) return null;
    if (this._zoom < CHECK_ZOOM) {
      this._zoomedToCheck = true;
      this._moveMap(this._centre);
      return null;
    }
    this._confirming = true;
    this._confirmPoint = this._centre;
    const far = this._addressPoint ? metresBetween(this._centre, this._addressPoint) : null;
    this._rebuild();
    return {
      placeName: this._placeName,
      fromGps: this._source === 'gps',
      accuracy: this._gpsAccuracy,
      farMetres: far != null && far > FAR_METRES ? far : null,
      addressQuery: this.addressQuery.trim(),
    };
  }

  /** The confirm sheet closed: the pin on a yes, else null and the map again. */
  endConfirm(yes: boolean): ShopPin | null {
    if (!this._shown || !this._confirming) return null;
    this._confirming = false;
    const point = this._confirmPoint ?? this._centre;
    this._confirmPoint = null;
    this._rebuild();
    if (!yes || this._source == null) return null;
    return {
      point,
      source: this._source,
      placeName: this._placeName,
      addressText: this._addressPoint ? this.addressQuery.trim() : '',
    };
  }
}
