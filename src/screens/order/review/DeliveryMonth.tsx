/*
 * Draws the calendar with Portuguese names, limits it to the delivery window and passes a pressed
 * day on as a Date. Excluded weekdays are applied twice, as day numbers for the grid and as names
 * on the press, so WEEKDAYS and DateFormatter.weekdayName have to spell the days alike.
 */
import { Calendar, LocaleConfig, type DateData } from 'react-native-calendars';

import { DateFormatter } from '../../../helper/DateFormatter';
import { Colors, FONT_FAMILY } from '../../../theme/theme';

LocaleConfig.locales['pt-BR'] = {
  monthNames: [
    'Janeiro',
    'Fevereiro',
    'Março',
    'Abril',
    'Maio',
    'Junho',
    'Julho',
    'Agosto',
    'Setembro',
    'Outubro',
    'Novembro',
    'Dezembro',
  ],
  monthNamesShort: ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'],
  dayNames: ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'],
  dayNamesShort: ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sab'],
  today: 'Hoje',
};
// Set while the module loads, so the names are in place before the first Calendar renders.
LocaleConfig.defaultLocale = 'pt-BR';

/**
 * The position is the day number, with Sunday as 0: excluding 'sunday' and 'saturday' gives [0,
 * 6].
 */
const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

export interface DeliveryMonthProps {
  first: Date;
  last: Date;
  /** The order's delivery day: marked with a dot. */
  current: Date;
  excluded: readonly string[];
  pick: (date: Date) => void;
}

/** The month grid of the delivery-date picker: only days between the first and last dates, not on an excluded weekday. */
export function DeliveryMonth({ first, last, current, excluded, pick }: DeliveryMonthProps) {
  const day = DateFormatter.dateFormatToJson;
  const currentDay = day(current);
  return (
    <Calendar
      testID="delivery-calendar"
      current={day(first)}
      minDate={day(first)}
      maxDate={day(last)}
      disabledByWeekDays={WEEKDAYS.flatMap((name, i) => (excluded.includes(name) ? [i] : []))}
      markedDates={{ [currentDay]: { marked: true, dotColor: Colors.mutedDay } }}
      onDayPress={(d: DateData) => {
        // DateData counts months from 1 and Date from 0: 2024-03-08 becomes new Date(2024, 2, 8),
        // midnight in local time.
        const date = new Date(d.year, d.month - 1, d.day);
        if (excluded.includes(DateFormatter.weekdayName(date))) return;
        pick(date);
      }}
      theme={{
        selectedDayBackgroundColor: Colors.primary,
        todayTextColor: Colors.brandBar,
        arrowColor: Colors.primary,
        textDisabledColor: Colors.mutedDay,
        textDayFontFamily: FONT_FAMILY,
        textMonthFontFamily: FONT_FAMILY,
        textDayHeaderFontFamily: FONT_FAMILY,
      }}
    />
  );
}
