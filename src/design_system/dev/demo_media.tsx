/*
 * Shows the image, chart, donut and date picker components with built-in sample data. The chart
 * samples are raw JSON objects that pass through PlChartData.fromJson, the same parser whose rules
 * the chart tests cover.
 */
import { useMemo, useState } from 'react';
import { PlButton } from '../pl_button';
import { PlCard } from '../pl_card';
import { PlChartCard } from '../charts/pl_chart_card';
import { PlChartData } from '@/core/charts/pl_chart_data';
import { PlDonut } from '../charts/pl_donut';
import { QuestionImage } from '../images/question_image';
import { useJalaliDateTimePicker } from '../jalali_picker_open';
import { useProvider } from '@/core/container';
import { clockProvider } from '@/core/providers';
import { JalaliDateTime } from '@/core/utils/jalali_date_time';

/**
 * The SVG has to be percent-encoded: an unescaped # in its fill colours would start a URL fragment
 * and cut the picture short.
 */
const PICTURE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="160"><rect width="320" height="160" fill="#f1effc"/>' +
      '<circle cx="80" cy="80" r="50" fill="#7262cf"/><rect x="160" y="40" width="120" height="80" rx="12" fill="#1f9d6b"/></svg>',
  );

/**
 * The null in the second dataset is drawn as a bar of height 0. With y_max 20 the axis ends at 20
 * and not at a top computed from the values.
 */
const BARS = {
  type: 'bar',
  title: 'میانگین نمره‌ها',
  subtitle: 'کلاس‌های پایهٔ دهم',
  labels: ['مهر', 'آبان', 'آذر', 'دی'],
  datasets: [
    { label: 'ریاضی', data: [14, 16.5, 12, 18], color: '#7262CF' },
    { label: 'فیزیک', data: [11, 13, null, 15], color: '#1F9D6B' },
  ],
  options: { y_max: 20 },
};

/**
 * Here the null leaves a gap at the third week, since lines do not span missing points.
 */
const LINE = {
  type: 'line',
  title: 'حضور هفتگی',
  labels: ['هفته 1', 'هفته 2', 'هفته 3', 'هفته 4', 'هفته 5'],
  datasets: [{ label: 'حضور', data: [92, 88, null, 95, 90], color: '#B7791F', fill: true, dashed: true }],
  options: { suffix: '٪', legend: false },
};

/** Pictures, charts and the date picker. */
export function DemoMedia() {
  // Parsed once, so choosing a date re-renders the page without giving the chart cards new data
  // and rebuilding their charts.
  const bars = useMemo(() => PlChartData.fromJson(BARS), []);
  const line = useMemo(() => PlChartData.fromJson(LINE), []);
  const [picked, setPicked] = useState<JalaliDateTime | null>(null);
  const pickDate = useJalaliDateTimePicker();
  // This is a function, called when the button is pressed, so a first pick starts from that
  // moment. Later picks start from the previous choice, and a null result from the picker leaves
  // that choice as it was.
  const now = useProvider(clockProvider);
  return (
    <>
      <QuestionImage src={PICTURE} maxHeight={200} />
      <QuestionImage src="/__fixture/missing-picture.png" />
      <PlChartCard data={bars} height={220} />
      <PlChartCard data={line} height={220} />
      <PlCard>
        <PlDonut
          centre="۳۰ نفر"
          slices={[
            { colour: 0xff1f9d6b, label: 'حاضر', value: 24 },
            { colour: 0xffb7791f, label: 'تأخیر', value: 4 },
            { colour: 0xffd14b5f, label: 'غایب', value: 2 },
          ]}
        />
      </PlCard>
      <PlButton
        label={picked ? picked.label : 'انتخاب تاریخ و ساعت'}
        variant="secondary"
        onPressed={async () =>
          setPicked((await pickDate(picked ?? JalaliDateTime.fromDateTime(now()), 'زمان شروع')) ?? picked)
        }
      />
    </>
  );
}
