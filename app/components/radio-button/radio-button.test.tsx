/*
 * Checks the radio group as a controlled component: the selection follows `value` alone, and a tap
 * is only reported through `onChange`. Both the accessibility state and the drawn dot are looked
 * at, so the two can't drift apart unnoticed.
 */
import { fireEvent, render, screen } from "@testing-library/react-native"
import React from "react"
import type { ReactTestInstance } from "react-test-renderer"
import { size } from "../../theme/font-size"
import { RadioButton } from "./radio-button"

const options = [
  { label: "中文", value: "zh" },
  { label: "English", value: "en" },
]

/**
 * The state may sit in either prop; `??` keeps an explicit false from the first instead of falling
 * through to the second.
 */
const isChecked = (r: ReactTestInstance) => r.props.accessibilityState?.checked ?? r.props["aria-checked"] ?? false

describe("RadioButton", () => {
  it("marks the option whose value is given, and only tells the tapped value", () => {
    const onChange = jest.fn()
    render(<RadioButton value="en" radio_props={options} onChange={onChange} />)
    const radios = screen.getAllByRole("radio")
    expect(radios.map((r) => isChecked(r))).toEqual([false, true])
    expect(screen.getAllByTestId("radio-dot")).toHaveLength(1)

    fireEvent.press(screen.getByText("中文"))
    expect(onChange).toHaveBeenCalledWith("zh")
    // the control does not move its own selection
    expect(screen.getAllByRole("radio").map((r) => isChecked(r))).toEqual([false, true])
  })

  it("selects nothing for a value no option has", () => {
    render(<RadioButton value="ja" radio_props={options} onChange={jest.fn()} />)
    expect(screen.queryByTestId("radio-dot")).toBeNull()
  })

  it("draws labels at 16 unless the option says otherwise", () => {
    render(
      <RadioButton
        value="S"
        radio_props={[
          { label: "S", value: "S", labelStyle: { fontSize: 14 } },
          { label: "M", value: "M" },
        ]}
        onChange={jest.fn()}
      />,
    )
    // The option's own 14 wins over the default 16 because its style comes later in the label's
    // style array.
    expect(screen.getByText("S").props.style.fontSize).toBe(size(14))
    expect(screen.getByText("M").props.style.fontSize).toBe(size(16))
  })
})
