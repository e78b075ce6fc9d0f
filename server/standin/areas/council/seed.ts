/** Invented councils, places and zones of the stand-in's council street parking. */

export interface Zone {
  /**
   * The key that requests send and favourites hold; it also forms the end of a session's id.
   */
  zone_id: string;
  name: string;
  council: string;
  /**
   * Must equal an id in LOCATIONS, or the search by location will not find the zone.
   */
  location: string;
  /**
   * Latitude and longitude are in decimal degrees, as the distance formula expects.
   */
  lat: number;
  lng: number;
  tags: string[];
  /** Price of one hour, in whole cents. */
  hourCents: number;
}

export interface Duration {
  /**
   * The client sends this code back to choose a duration, so it has to be unique in the list.
   */
  code: string;
  label: string;
  /**
   * Sets both the price and the end time: H2 in a zone of 80 cents an hour costs 160 cents and
   * adds 120 minutes.
   */
  minutes: number;
}

export const COUNCILS = {
  kotaHijau: 'Kota Hijau City Council',
  sungaiBiru: 'Sungai Biru Municipal Council',
  bukitAwan: 'Bukit Awan District Council',
} as const;

export const LOCATIONS = [
  { id: 'loc-kh-centre', label: 'Kota Hijau Centre' },
  { id: 'loc-kh-riverside', label: 'Kota Hijau Riverside' },
  { id: 'loc-sb-market', label: 'Sungai Biru Market' },
  { id: 'loc-ba-hills', label: 'Bukit Awan Hills' },
];

/**
 * The order here shows through in replies: it settles ties when search results are sorted by
 * favourite.
 */
export const ZONES: Zone[] = [
  {
    zone_id: 'KH-001',
    name: 'Jalan Merdeka A',
    council: COUNCILS.kotaHijau,
    location: 'loc-kh-centre',
    lat: 1.5535,
    lng: 110.3593,
    tags: ['Street', 'Covered'],
    hourCents: 100,
  },
  {
    zone_id: 'KH-002',
    name: 'Jalan Merdeka B',
    council: COUNCILS.kotaHijau,
    location: 'loc-kh-centre',
    lat: 1.5541,
    lng: 110.361,
    tags: ['Street'],
    hourCents: 100,
  },
  {
    zone_id: 'KH-003',
    name: 'Lorong Pasar 2',
    council: COUNCILS.kotaHijau,
    location: 'loc-kh-centre',
    lat: 1.5522,
    lng: 110.3575,
    tags: ['Street', 'Motorcycle'],
    hourCents: 60,
  },
  {
    zone_id: 'KH-101',
    name: 'Waterfront Promenade',
    council: COUNCILS.kotaHijau,
    location: 'loc-kh-riverside',
    lat: 1.558,
    lng: 110.345,
    tags: ['Waterfront'],
    hourCents: 150,
  },
  {
    zone_id: 'SB-010',
    name: 'Pasar Besar Lot 1',
    council: COUNCILS.sungaiBiru,
    location: 'loc-sb-market',
    lat: 1.4901,
    lng: 110.3312,
    tags: ['Market', 'Open air'],
    hourCents: 80,
  },
  {
    zone_id: 'SB-011',
    name: 'Pasar Besar Lot 2',
    council: COUNCILS.sungaiBiru,
    location: 'loc-sb-market',
    lat: 1.4907,
    lng: 110.332,
    tags: ['Market'],
    hourCents: 80,
  },
  {
    zone_id: 'BA-200',
    name: 'Bukit Awan Lookout',
    council: COUNCILS.bukitAwan,
    location: 'loc-ba-hills',
    lat: 1.42,
    lng: 110.28,
    tags: ['Scenic'],
    hourCents: 50,
  },
];

/**
 * Offered to the client in this order, with prices worked out for each zone.
 */
export const DURATIONS: Duration[] = [
  { code: 'M30', label: '30 Minutes', minutes: 30 },
  { code: 'H1', label: '1 Hour', minutes: 60 },
  { code: 'H2', label: '2 Hours', minutes: 120 },
  { code: 'H3', label: '3 Hours', minutes: 180 },
];

/** Plates that hold a season pass: the query answers "cp_season_pass". */
export const SEASON_PASS_PLATES = ['QSP1001'];

/**
 * Must be written in upper case without outer spaces, since requested plates are normalised that
 * way and then compared exactly.
 */
export const SEED_VEHICLES = ['QAA1234', 'QKS8899'];

/**
 * The template of a compound; each device adds its own paid flag to a copy.
 */
export interface Compound {
  compound_id: string;
  car_plate_number: string;
  /**
   * Ready-made display text that is passed on as it stands and takes no part in any calculation.
   */
  date: string;
  council: string;
  zone: string;
  /**
   * Whole cents, so totals add up exactly; replies carry a formatted amount in its place.
   */
  amountCents: number;
  type: string;
  description: string;
  session_id: string;
}

/**
 * Each id must be unique, because settling an order marks every compound whose id it names.
 */
export const SEED_COMPOUNDS: Compound[] = [
  {
    compound_id: 'CMP-24001',
    car_plate_number: 'QAA1234',
    date: '02 Dec 2026',
    council: COUNCILS.kotaHijau,
    zone: 'Jalan Merdeka A',
    amountCents: 3000,
    type: 'Parking without payment',
    description: 'No valid parking session at the time of inspection.',
    session_id: '',
  },
  {
    compound_id: 'CMP-24017',
    car_plate_number: 'QKS8899',
    date: '11 Dec 2026',
    council: COUNCILS.sungaiBiru,
    zone: 'Pasar Besar Lot 1',
    amountCents: 1550,
    type: 'Session expired',
    description: 'Parked beyond the end of the paid session.',
    session_id: 'S-90017',
  },
];
