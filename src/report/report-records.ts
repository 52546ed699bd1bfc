/** One row of the chart-report table: a share report with its title and endpoint. */
export interface PieReportEntry {
  key: string;
  titel: string;
  subTxt: string;
  apiUrl: string;
}

/** The month of the top-20 chart: `year` of four digits, `mouth` "01" to "12"; null before the first load. */
export interface MonthPeriod {
  year: string | null;
  mouth: string | null;
}

/** The period of a share report, "yyyy-MM-dd" or the empty text; null before the first load. */
export interface RangePeriod {
  begin_date: string | null;
  end_date: string | null;
}

export type ReportPeriod = MonthPeriod | RangePeriod;

/** What a chart report answers: `res` rows when `status` > 0. */
export interface ReportAnswer<Row> {
  status: number;
  msg?: string;
  res?: Row[];
}

/** A row of the monthly top-20 answer. */
export interface TopGoodsRow {
  goods_sn: string;
  total: string | number;
  qty: string | number;
}

/** A row of a share answer: a brand, colour or size with its sales. */
export interface ShareRow {
  name: string;
  total: string | number;
  qty: string | number;
}

/** One condition of a custom report; the form writes what the clerk types into `value`. */
export interface ReportSelectField {
  files_name: string;
  files_zh_name: string;
  type: string;
  value?: string | null;
}

/** A report the server defines, as its list answers it. */
export interface CustomReportInfo {
  report_id: string | number;
  report_name: string;
  report_select_fields?: ReportSelectField[];
  onlyOption?: unknown;
}

/** The answers of the custom-report calls: the list, or an option as JSON text. */
export interface CustomReportAnswer<T> {
  data?: T;
}

/** A chart option record as the chart kit takes it. */
export type ChartOption = Record<string, unknown>;
