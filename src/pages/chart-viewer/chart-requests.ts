// The two chart definitions posted to the chart-image service, keys in the service's order.

export interface ChartImageRequest {
  backgroundColor: 'transparent';
  width: number;
  height: number;
  format: 'png';
  /**
   * The datasets are typed as plain objects, so the compiler does not catch a misspelt key in
   * them.
   */
  chart: { type: string; data: { labels: (string | number)[]; datasets: object[] }; options?: object };
}

/**
 * Puts the shared picture settings around one definition. The order of the keys here reaches the
 * wire, and chart-viewer.test.ts compares the whole text, so moving a key fails that test. The
 * size, 500 by 300, is also that of the img elements in ChartViewerPage.
 */
function request(chart: ChartImageRequest['chart']): ChartImageRequest {
  return { backgroundColor: 'transparent', width: 500, height: 300, format: 'png', chart };
}

/** A line chart of two series over five months; "false"/"true" go as texts, as the service reads them. */
export function chart1Request(): ChartImageRequest {
  // Labels and values pair by index, so each series needs five values: the 180 of Visitor belongs
  // to Apr.
  return request({
    type: 'line',
    data: {
      labels: ['Jan', 'Feb', 'Mar', 'Apr', 'Mei'],
      datasets: [
        {
          label: 'Visitor',
          data: [120, 60, 50, 180, 120],
          fill: 'false',
          backgroundColor: 'rgb(255, 99, 132)',
          borderColor: 'rgb(255, 99, 132)',
        },
        {
          label: 'Employee',
          data: [20, 85, 93, 27, 22],
          fill: 'false',
          backgroundColor: 'rgb(54, 162, 235)',
          borderColor: 'rgb(54, 162, 235)',
        },
      ],
    },
    options: {
      title: {
        display: 'true',
        text: 'Blood Pressure',
        position: 'top',
        align: 'center',
        padding: 10,
        fontSize: 20,
        fontFamily: 'Arial',
        fontColor: '#000',
        fontStyle: 'bold',
      },
      legend: { display: 'true', position: 'bottom', align: 'center' },
    },
  });
}

/**
 * Passes no options, so that key is absent from the JSON. The years are numbers and go out without
 * quotes.
 */
export function chart2Request(): ChartImageRequest {
  return request({
    type: 'bar',
    data: {
      labels: [2012, 2013, 2014, 2015, 2016],
      datasets: [{ label: 'Users', data: [120, 60, 50, 180, 120] }],
    },
  });
}
