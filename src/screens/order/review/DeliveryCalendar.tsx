import { Modal, Pressable, StyleSheet, Text } from 'react-native';
import { Calendar, LocaleConfig, type DateData } from 'react-native-calendars';

import { DateFormater } from '../../../helper/DateFormater';
import { Colors, FONT_FAMILY } from '../../../main/theme';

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
LocaleConfig.defaultLocale = 'pt-BR';

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

interface Props {
  visible: boolean;
  first: Date;
  last: Date;
  /** The order's delivery day: marked with a dot. */
  current: Date;
  excluded: readonly string[];
  close: () => void;
  pick: (date: Date) => void;
}

/** The delivery-date picker: one day between the first and last dates, not on an excluded weekday. */
export function DeliveryCalendar({ visible, first, last, current, excluded, close, pick }: Props) {
  const day = DateFormater.dateFormatToJson;
  const currentDay = day(current);
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={close}>
      <Pressable style={styles.backdrop} onPress={close} accessibilityLabel="Fechar calendário">
        <Pressable style={styles.box} onPress={() => undefined} accessibilityRole="none">
          <Calendar
            testID="delivery-calendar"
            current={day(first)}
            minDate={day(first)}
            maxDate={day(last)}
            disabledByWeekDays={WEEKDAYS.flatMap((name, i) => (excluded.includes(name) ? [i] : []))}
            markedDates={{ [currentDay]: { marked: true, dotColor: Colors.mutedDay } }}
            onDayPress={(d: DateData) => {
              const date = new Date(d.year, d.month - 1, d.day);
              if (excluded.includes(DateFormater.weekdayName(date))) return;
              pick(date);
              close();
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
          <Text style={styles.hint}>Toque fora do calendário para fechar</Text>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.overlay, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 325,
    height: 400,
    backgroundColor: Colors.white,
    borderRadius: 15,
    padding: 8,
    overflow: 'hidden',
  },
  hint: { fontFamily: FONT_FAMILY, fontSize: 11, color: Colors.text, textAlign: 'center', marginTop: 4 },
});
