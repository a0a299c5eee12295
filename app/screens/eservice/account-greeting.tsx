import React from "react"
import { StyleSheet, View } from "react-native"
import { Text } from "../../components/text/text"
import { translate } from "../../i18n/catalogues"
import { spacing } from "../../theme"

export interface AccountGreetingProps {
  customerName: string
  accountCount: number
}

/** "Hi" and the customer's name, with the number of accounts at the end of the row. */
export function AccountGreeting({ customerName, accountCount }: AccountGreetingProps) {
  return (
    <View style={styles.row}>
      <View style={styles.flex}>
        <Text tx="hi" />
        <Text preset="bold" text={customerName} testID="customer-name" />
      </View>
      <Text text={translate("totalAccount").replace("%", String(accountCount))} testID="account-count" />
    </View>
  )
}

const styles = StyleSheet.create({
  // Large text puts the account count under the greeting rather than squeezing the name a letter a line.
  row: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "flex-end",
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2],
  },
  flex: { flexGrow: 1, minWidth: "40%" },
})
