package androidx.appcompat.app;

// Through FragmentActivity and ComponentActivity, none of whose own members
// MainActivity reaches.
public class AppCompatActivity extends android.app.Activity {}
