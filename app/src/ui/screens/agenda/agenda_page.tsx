/*
 * Draws the agenda tab by joining its controller's paged list to the shared list view. The
 * controller holds the rows and sends the requests; PagedListView gets that list along with the
 * card renderer, row keys and entrance delays. Tapping the empty picture calls getAgenda, which
 * asks for page 1 again.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { Dimens } from '@/configs/dimens';
import type { Agenda } from '@/data/models/agenda_model';
import { tr } from '@/framework/locale';
import { themeState } from '@/framework/theme';
import { useController } from '@/framework/use_controller';
import { EmptyGhost } from '@/ui/components/empty_ghost';
import { PagedListView } from '@/ui/components/paged_list_view';
import { AgendaCard } from './agenda_card';
import { AgendaController } from './agenda_controller';

const STAGGER_MS = 100;
/**
 * Delays restart after this many cards: index 4 waits 400 ms, index 5 waits 0 and index 7 waits
 * 200.
 */
const PAGE = 5;
// each page's cards come in one after another, the first of a page at once
const stagger = (index: number) => (index % PAGE) * STAGGER_MS;
/**
 * The index keeps keys unique even if an id comes twice: id 4 at rows 0 and 6 gives 4:0 and 4:6.
 */
const agendaKey = (agenda: Agenda, index: number) => `${agenda.id}:${index}`;

/** The agenda tab: the class's agenda entries, paged as the list is scrolled to its end. */
export const AgendaPage = observer(function AgendaPage() {
  // The controller has to be registered under its class key, which agendaScreen's build supplies.
  const controller = useController(AgendaController);
  // Uses nothing from the component's scope but its own arguments, so the empty dependency list is
  // right and the list gets the same function on each render. A value from props or state used
  // here would have to be added to the list.
  const renderItem = useCallback(
    (agenda: Agenda, index: number) => <AgendaCard agenda={agenda} testID={`agenda.card.${index}`} />,
    [],
  );
  return (
    <View style={[styles.page, { backgroundColor: themeState.theme.scaffoldBackgroundColor }]} testID="page.Agenda">
      <PagedListView<Agenda>
        list={controller.list}
        testID="agenda"
        refreshable
        loadingBox={Dimens.height(500)}
        empty={
          <EmptyGhost onPress={() => void controller.getAgenda()} text={tr('noAgendaYet')} testID="agenda.ghost" />
        }
        renderItem={renderItem}
        keyOf={agendaKey}
        stagger={stagger}
        nextSpinner={false}
        contentContainerStyle={{ paddingTop: Dimens.height(15), paddingBottom: Dimens.height(100) }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
