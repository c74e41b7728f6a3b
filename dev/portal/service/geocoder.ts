/*
 * Turns a latitude and longitude into the nearest city of a short fixed list, in the shape of a
 * map service's reply. The key is checked first, then the position, and a failure of either
 * returns a status other than 0 without a result.
 */
import { randomBytes } from 'node:crypto';

/**
 * The stand-in reverse geocoder, in the reply format of Tencent's location web service: the
 * nearest of a few cities gives the province and the city.
 */

const CITIES = [
  {
    province: '北京市',
    city: '北京市',
    district: '东城区',
    lat: 39.9042,
    lng: 116.4074,
  },
  {
    province: '上海市',
    city: '上海市',
    district: '黄浦区',
    lat: 31.2304,
    lng: 121.4737,
  },
  {
    province: '广东省',
    city: '广州市',
    district: '天河区',
    lat: 23.1291,
    lng: 113.2644,
  },
  {
    province: '广东省',
    city: '深圳市',
    district: '福田区',
    lat: 22.5431,
    lng: 114.0579,
  },
  {
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    lat: 30.2741,
    lng: 120.1551,
  },
  {
    province: '四川省',
    city: '成都市',
    district: '锦江区',
    lat: 30.5728,
    lng: 104.0668,
  },
  {
    province: '湖北省',
    city: '武汉市',
    district: '江汉区',
    lat: 30.5928,
    lng: 114.3055,
  },
  {
    province: '陕西省',
    city: '西安市',
    district: '雁塔区',
    lat: 34.3416,
    lng: 108.9398,
  },
] as const;

export interface GeocoderReply {
  status: number;
  message: string;
  request_id: string;
  /**
   * Present when `status` is 0.
   */
  result?: unknown;
}

export function reverseGeocode(
  query: URLSearchParams,
  mapKey: string,
): GeocoderReply {
  const request_id = randomBytes(8).toString('hex');
  if (query.get('key') !== mapKey) {
    return { status: 311, message: 'key格式错误', request_id };
  }
  // Latitude first, then a comma without spaces: "30,120" passes, "30, 120" does not.
  const match = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(
    query.get('location') ?? '',
  );
  const lat = match ? Number(match[1]) : NaN;
  const lng = match ? Number(match[2]) : NaN;
  // Written as a negated test because comparisons with NaN are false, so an unreadable position is
  // refused along with one out of range.
  if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) {
    return { status: 310, message: '请求参数信息有误', request_id };
  }
  let best: (typeof CITIES)[number] = CITIES[0];
  let bestDistance = Infinity;
  for (const city of CITIES) {
    // Squared distance in degrees, enough for ranking: for 30,120 Hangzhou gives about 0.10 and
    // Shanghai about 3.69.
    const d = (city.lat - lat) ** 2 + (city.lng - lng) ** 2;
    // On a tie the earlier city stays.
    if (d < bestDistance) {
      best = city;
      bestDistance = d;
    }
  }
  return {
    status: 0,
    message: 'query ok',
    request_id,
    result: {
      location: { lat, lng },
      address: `${best.province === best.city ? '' : best.province}${
        best.city
      }${best.district}`,
      address_component: {
        nation: '中国',
        province: best.province,
        city: best.city,
        district: best.district,
        street: '',
        street_number: '',
      },
      ad_info: {
        nation_code: '156',
        name: `中国,${best.province},${best.city},${best.district}`,
        location: { lat: best.lat, lng: best.lng },
      },
      ...(query.get('get_poi') === '1' ? { pois: [], poi_count: 0 } : {}),
    },
  };
}
