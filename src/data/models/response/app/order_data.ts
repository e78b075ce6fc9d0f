/*
 * Reads a history page in two steps: `Fields` does the lenient reading, then `OrderData` refuses a
 * page without its counts, so callers get plain numbers instead of nullable ones.
 */
import { FormatException } from '@/data/datasource/remote/exception/app_exception';
import { model, t, type Model, type ModelOf } from '../../json_model';
import { Order } from './order';

const Fields = model({ item_list: t.list(t.obj(Order)).or([]), page_count: t.int, total_count: t.int });

/** One history page; "page_count" and "total_count" are required whole numbers. */
export interface OrderData {
  item_list: Order[];
  page_count: number;
  total_count: number;
}

export const OrderData: Model<OrderData> = {
  keys: Fields.keys,
  fromJson(json: unknown, path = '$'): OrderData {
    const read: ModelOf<typeof Fields> = Fields.fromJson(json, path);
    // Tested against null, not for truth, since a count of 0 is valid. A count of the wrong type
    // has already failed inside `Fields`.
    if (read.page_count === null) throw new FormatException(`Expected whole number at "${path}.page_count", got nothing`);
    if (read.total_count === null) throw new FormatException(`Expected whole number at "${path}.total_count", got nothing`);
    return { item_list: read.item_list, page_count: read.page_count, total_count: read.total_count };
  },
  toJson(value: OrderData): Record<string, unknown> {
    return Fields.toJson(value);
  },
  empty(): OrderData {
    return { item_list: [], page_count: 0, total_count: 0 };
  },
};
