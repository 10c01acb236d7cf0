import { Dimensions, View } from 'react-native';
import { ComponentMatches } from '../matches/list/ComponentMatches';
import { guarded } from '../widgets/guard';

export type FormTabProps = { players?: { id?: string | number }[]; hideTabs?: boolean };

/** A player's recent form: the older match list's form content for the first player given. */
export function FormTab({ players }: FormTabProps) {
  return guarded('FormTab', () => {
    const id = players?.[0]?.id;
    if (id === undefined || id === null || id === '') return null;
    return (
      <View testID="form_tab" style={{ minHeight: Dimensions.get('window').height - 200 }}>
        <ComponentMatches content="form" id={String(id)} />
      </View>
    );
  });
}

export default FormTab;
