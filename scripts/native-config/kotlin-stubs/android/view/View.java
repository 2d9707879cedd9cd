package android.view;

public class View {
    public int getPaddingLeft() { return 0; }
    public int getPaddingTop() { return 0; }
    public int getPaddingRight() { return 0; }
    public int getPaddingBottom() { return 0; }
    public void setPadding(int left, int top, int right, int bottom) {}
}
