// What the application still needs: first what the applicant can supply, then, under their own
// label, what waits on the review desk; each group in the order received.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';
import { useStrings } from '../../state/react';
import { ListItem, Text } from '../../ui';
import { Info } from '../../views';

/** What the applicant can still supply; every other code waits on the review desk. */
const applicantCodes: ReadonlySet<string> = new Set(['LICENCE', 'VEHICLE']);

export function Requirements(props: { readonly outstanding: readonly string[] }): ReactNode {
  const s = useStrings();
  const applicant = props.outstanding.filter((code) => applicantCodes.has(code));
  const review = props.outstanding.filter((code) => !applicantCodes.has(code));
  return (
    <View>
      {applicant.length === 0 && review.length === 0 ? (
        <Info title={s.nothingOutstanding} subtitle="" />
      ) : null}
      <RequirementRows codes={applicant} icon="circle-outline" />
      {review.length === 0 ? null : (
        <>
          <Text variant="bodySmall" style={styles.reviewLabel}>
            {s.waitingOnReview}
          </Text>
          <RequirementRows codes={review} icon="timer-sand" />
        </>
      )}
    </View>
  );
}

function RequirementRows(props: {
  readonly codes: readonly string[];
  readonly icon: string;
}): ReactNode {
  const s = useStrings();
  return props.codes.map((code, index) => (
    <ListItem
      key={`${index}-${code}`}
      title={s.requirement(code)}
      left={(p) => <List.Icon {...p} icon={props.icon} />}
      style={styles.compact}
    />
  ));
}

const styles = StyleSheet.create({
  compact: { paddingVertical: 0 },
  reviewLabel: { marginTop: 8 },
});
